/** The preset tip amounts, in this order; `amount0` stands for no amount and is never shown. */
export enum DonationAmount {
  amount0 = 'amount0',
  amount100 = 'amount100',
  amount150 = 'amount150',
  amount200 = 'amount200',
  amount250 = 'amount250',
}

/** The same in both languages, a plain space before the rouble sign. */
export const donationAmountLabels: Readonly<Record<DonationAmount, string>> = Object.freeze({
  [DonationAmount.amount0]: '',
  [DonationAmount.amount100]: '100 ₽',
  [DonationAmount.amount150]: '150 ₽',
  [DonationAmount.amount200]: '200 ₽',
  [DonationAmount.amount250]: '250 ₽',
});

/** The tiles: every amount with a label, in declaration order. */
export const presetDonationLabels: readonly string[] = Object.freeze(
  Object.values(DonationAmount)
    .map((amount) => donationAmountLabels[amount])
    .filter((label) => label !== ''),
);

/** A custom tip is a whole number of roubles in this range. */
export const customAmountRange = Object.freeze({ min: 100, max: 9999 });

/** The digits of a shown amount as whole roubles; nothing left reads as 0. */
export function roublesOf(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Roubles to the wire's kopecks. */
export function kopecksOf(text: string): number {
  return roublesOf(text) * 100;
}

/** Whether the custom field's text is an amount that may be applied. */
export function isAcceptedCustomAmount(text: string): boolean {
  if (text.startsWith('-')) return false;
  const roubles = roublesOf(text);
  return roubles >= customAmountRange.min && roubles <= customAmountRange.max;
}
