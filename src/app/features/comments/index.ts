export { COMPLAINT_MENU_ORDER, ComplaintType, complaintWireValue } from './model/complaint_type';
