import { characterLength, type TextInputFormatter } from '@/app/core/ui/inputs';

/** Groups the typed whole number in threes with ","; an emptied field shows "0". */
export class AmountInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    const digits = newValue.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
    if (digits === '' || /^0+$/.test(digits)) return '0';
    return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }
}

/**
 * Refuses an edit whose grouped text would pass `maxLength` characters, keeping the text before
 * it. Cutting it instead would regroup the digits into another number: seven typed digits,
 * "1,234,567", cut to seven characters read "1,234,5", an amount nobody typed.
 */
export class RefusingLengthLimitFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return characterLength(newValue) > this.maxLength ? oldValue : newValue;
  }
}

/** The custom tip field's input: grouped digits, at most "999,999". */
export const customAmountFormatters: readonly TextInputFormatter[] = Object.freeze([
  new AmountInputFormatter(),
  new RefusingLengthLimitFormatter(7),
]);
