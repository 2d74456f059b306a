export { complainProvider, sendComplaint, type ComplaintKey } from './providers/complain_provider';
export {
  complaintRepositoryProvider,
  ComplaintRepositoryImpl,
  type ComplaintRepository,
} from './repository/complaint_repository';
export {
  complaintRemoteDataStoreProvider,
  ComplaintRemoteDataStoreImpl,
  type ComplaintRemoteDataStore,
} from './repository/complaint_remote_data_store';
export { COMPLAINT_MENU_ORDER, ComplaintType, complaintWireValue } from './model/complaint_type';
