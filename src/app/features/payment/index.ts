// What other features may use of tips and payouts: the tip controller (the developer screen), the
// remote switch and invitation providers (the feed), and the records.
export { Bank, BanksDTO } from './model/bank';
export {
  DonationAmount,
  donationAmountLabels,
  presetDonationLabels,
} from './model/donation_amount';
export {
  decidePaymentNavigation,
  type PaymentNavigationDecision,
  type PaymentNavigationRules,
} from './model/payment_navigation_rules';
export { PaymentInfoState, type PaymentInfoStateFields } from './model/payment_info_state';
export { PaymentSessionDTO } from './model/payment_session_dto';
export { PaymentState } from './model/payment_state';
export {
  isDonationEnableProvider,
  shouldShowTippingBannerProvider,
} from './providers/donation_providers';
export {
  EmptyPaymentAddressError,
  PaymentController,
  paymentControllerProvider,
} from './providers/payment_controller';
export {
  PaymentInfoController,
  paymentInfoControllerProvider,
} from './providers/payment_info_controller';
export {
  paymentRemoteDataStoreProvider,
  PaymentRemoteDataStoreImpl,
  type PaymentRemoteDataStore,
} from './repository/payment_remote_data_store';
export {
  paymentRepositoryProvider,
  PaymentRepositoryImpl,
  TIP_CURRENCY_CODE,
  type PaymentRepository,
} from './repository/payment_repository';
