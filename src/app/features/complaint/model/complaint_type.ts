/** Report reasons, in their order; `wireValue` is what the backend receives as "type". */
export enum ComplaintType {
  profanity = 'profanity',
  spam = 'spam',
}

const WIRE_VALUES: Readonly<Record<ComplaintType, number>> = {
  [ComplaintType.profanity]: 1,
  [ComplaintType.spam]: 2,
};

export function complaintWireValue(type: ComplaintType): number {
  return WIRE_VALUES[type];
}

/** Every report menu offers spam first, then profanity. */
export const COMPLAINT_MENU_ORDER: readonly ComplaintType[] = Object.freeze([
  ComplaintType.spam,
  ComplaintType.profanity,
]);
