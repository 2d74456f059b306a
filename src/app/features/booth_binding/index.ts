// The booth binding feature's public surface.
export { BindingState } from './model/binding_state';
export { Booth, type BoothFields } from './model/booth';
export { BoothCodeDTO } from './model/booth_code_dto';
export { BoothListDTO } from './model/booth_list_dto';
export type { BoothRemoteDataStore } from './repository/booth_remote_data_store';
export { boothRemoteDataStoreProvider } from './repository/booth_remote_data_store_impl';
export {
  BoothBindingController,
  boothBindingControllerProvider,
} from './providers/booth_binding_controller';
