import type { TextInputFormatter } from '@/app/core/ui/inputs';

/** Groups the typed whole number in threes with ","; an emptied field shows "0". */
export class AmountInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    const digits = newValue.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
    if (digits === '' || /^0+$/.test(digits)) return '0';
    return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }
}
