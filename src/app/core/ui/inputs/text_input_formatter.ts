/** Rewrites an edit before it reaches the controller; returning `oldValue` rejects the edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Length in characters as the user sees them (an emoji counts once). */
export function characterLength(text: string): number {
  return Array.from(text).length;
}

export function truncateCharacters(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

/** Cuts typed or pasted text at `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    return truncateCharacters(newValue, this.maxLength);
  }
}

/** Keeps (allow) or drops (deny) the characters matching a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: string, newValue: string): string {
    const single = new RegExp(this.pattern.source, this.pattern.flags.replace('g', ''));
    return Array.from(newValue)
      .filter((ch) => single.test(ch) === this.allow)
      .join('');
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
