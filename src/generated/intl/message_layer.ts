/**
 * The message layer under the generated catalogues: the default locale, the registry of
 * catalogues by locale name, message lookup with the built-in English text as fallback, and
 * plural selection.
 */

/** An argument of a message; it is shown by its text form. */
export type MessageArg = string | number;

/** A plain text, or a function that formats the message's arguments. */
export type Message = string | ((...args: MessageArg[]) => string);

/** The locale name that lookups use while no default locale is set. */
export const FALLBACK_LOCALE_NAME = 'en_US';

/** One language's catalogue. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, Message>>;

  /** The message's text with its arguments put in, or undefined for a key the catalogue lacks. */
  lookupMessage(name: string, args: readonly MessageArg[]): string | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.messages, name)) return undefined;
    const message = this.messages[name];
    return typeof message === 'string' ? message : message(...args);
  }
}

/** "en-us", "en_US" and "EN_us" all become "en_US"; a bare language is lower-cased. */
export function canonicalizedLocale(localeName: string): string {
  const parts = localeName.split(/[-_]/).filter((part) => part.length > 0);
  if (parts.length === 0) return localeName;
  const [language, ...rest] = parts;
  return [
    language.toLowerCase(),
    ...rest.map((part) => (part.length <= 3 ? part.toUpperCase() : part)),
  ].join('_');
}

/** The language part of a locale name: "ru_RU" gives "ru". */
export function shortLocale(localeName: string): string {
  return canonicalizedLocale(localeName).split('_')[0];
}

/**
 * The first of the name, its canonical form and its language part that `exists` accepts, or
 * undefined when none is.
 */
export function verifiedLocale(
  localeName: string,
  exists: (name: string) => boolean,
): string | undefined {
  const forms = [localeName, canonicalizedLocale(localeName), shortLocale(localeName)];
  return forms.find((form) => exists(form));
}

export type CatalogueFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The registry of catalogues, one per locale name. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Registers the catalogue that `findLocale` gives for the name's canonical form, once per name. */
  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A cached miss for this name would otherwise hide the new catalogue.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(
    defaultText: string,
    localeName: string,
    name: string,
    args: readonly MessageArg[],
  ): string {
    const catalogue = this.catalogueFor(localeName);
    if (catalogue === undefined) return defaultText;
    return catalogue.lookupMessage(name, args) ?? defaultText;
  }

  private catalogueFor(localeName: string): MessageLookupByLibrary | undefined {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(localeName, (form) => this.localeExists(form));
      this.lastLocale = localeName;
      this.lastLookup = verified === undefined ? undefined : this.availableMessages.get(verified);
    }
    return this.lastLookup;
  }
}

let defaultLocale: string | undefined;
let messageLookup: CompositeMessageLookup | undefined;

/** The default locale as set, or undefined before the first load. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string | undefined): void {
  defaultLocale = localeName;
}

/** The locale name that message lookups use now: the default locale, or "en_US" while unset. */
export function currentLocaleName(): string {
  return defaultLocale ?? FALLBACK_LOCALE_NAME;
}

/** Installs the registry unless one is there already, and returns the one in force. */
export function initializeInternalMessageLookup(
  build: () => CompositeMessageLookup,
): CompositeMessageLookup {
  messageLookup ??= build();
  return messageLookup;
}

/** The text of `name` in the current locale's catalogue, or `defaultText` when there is none. */
export function intlMessage(
  defaultText: string,
  name: string,
  args: readonly MessageArg[],
): string {
  if (messageLookup === undefined) return defaultText;
  return messageLookup.lookupMessage(defaultText, currentLocaleName(), name, args);
}

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** CLDR cardinal rules for the languages the app ships; other languages ask the platform. */
export function pluralCategory(
  howMany: number,
  localeName: string = currentLocaleName(),
): PluralCategory {
  const language = shortLocale(localeName);
  const n = Math.abs(howMany);
  const isInteger = Number.isInteger(n);
  if (language === 'ru') {
    if (!isInteger) return 'other';
    const mod10 = n % 10;
    const mod100 = n % 100;
    if (mod10 === 1 && mod100 !== 11) return 'one';
    if (mod10 >= 2 && mod10 <= 4 && !(mod100 >= 12 && mod100 <= 14)) return 'few';
    return 'many';
  }
  if (language === 'en') return isInteger && n === 1 ? 'one' : 'other';
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    try {
      return new Intl.PluralRules(language).select(howMany) as PluralCategory;
    } catch {
      return 'other';
    }
  }
  return 'other';
}

export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * Picks the form for `howMany`: an exact form for 0, 1 or 2 when given, else the form of the
 * current locale's plural category, else `other`.
 */
export function plural(
  howMany: number,
  forms: PluralForms,
  localeName: string = currentLocaleName(),
): string {
  if (howMany === 0 && forms.zero !== undefined) return forms.zero;
  if (howMany === 1 && forms.one !== undefined) return forms.one;
  if (howMany === 2 && forms.two !== undefined) return forms.two;
  return forms[pluralCategory(howMany, localeName)] ?? forms.other;
}
