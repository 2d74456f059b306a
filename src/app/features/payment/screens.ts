// The tips and payouts route screens, loaded on demand by the screen registry only.
export { DonateUserBottomModal } from './view/donate_user_bottom_modal';
export { EnableTipsBottomModal } from './view/enable_tips_bottom_modal';
export { PaymentInfoScreen } from './view/payment_info_screen';
export { PaymentWebViewScreen } from './view/payment_web_view';
