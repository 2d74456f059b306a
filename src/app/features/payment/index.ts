export { PaymentSessionDTO } from './model/payment_session_dto';
export {
  PaymentController,
  paymentControllerProvider,
  PaymentState,
} from './providers/payment_controller';
