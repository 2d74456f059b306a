/** A language with an optional script and country, as the localization scope works with them. */
export class Locale {
  readonly languageCode: string;
  /** Undefined when there is none; "" for the supported locales, which carry an empty country. */
  readonly countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: {
    languageCode: string;
    countryCode?: string;
    scriptCode?: string;
  }): Locale {
    return new Locale(subtags.languageCode, subtags.countryCode, subtags.scriptCode);
  }

  /**
   * Reads a BCP 47 tag ("ru-RU", "zh-Hant-TW") or an underscore name ("ru_RU"). Returns undefined
   * for an empty or malformed text.
   */
  static parse(tag: string | null | undefined): Locale | undefined {
    if (tag == null) return undefined;
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0];
    if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
    let script: string | undefined;
    let country: string | undefined;
    for (const part of parts.slice(1)) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part)) {
        script = part[0].toUpperCase() + part.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
        country = part.toUpperCase();
      }
    }
    return new Locale(language.toLowerCase(), country, script);
  }

  /** The parts that are present, joined by "_": "ru", "ru_RU", "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part): part is string => part !== undefined && part !== '')
      .join('_');
  }

  /** The same parts joined by "-", for platform formatting APIs. */
  toLanguageTag(): string {
    return this.toString().replace(/_/g, '-');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      (other.countryCode ?? '') === (this.countryCode ?? '') &&
      (other.scriptCode ?? '') === (this.scriptCode ?? '')
    );
  }
}
