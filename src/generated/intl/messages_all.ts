/**
 * The catalogue loader: registers the catalogue of a language with the message layer. Both
 * catalogues ship inside the app, so loading never waits.
 */
import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './message_layer';
import { messages as messagesEn } from './messages_en';
import { messages as messagesRu } from './messages_ru';

type LibraryLoader = () => void;

const deferredLibraries: Readonly<Record<string, LibraryLoader>> = Object.freeze({
  en: () => {},
  ru: () => {},
});

function findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'ru':
      return messagesRu();
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, messagesExistFor);
  return actualLocale === undefined ? undefined : findExact(actualLocale);
}

/** The catalogue names the app ships. */
export const catalogueNames: readonly string[] = Object.freeze(Object.keys(deferredLibraries));

/**
 * Registers the catalogue that matches `localeName` (itself, its canonical form or its language).
 * Returns false, registering nothing, when no catalogue matches.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) =>
    Object.prototype.hasOwnProperty.call(deferredLibraries, name),
  );
  if (availableLocale === undefined) return false;
  deferredLibraries[availableLocale]();
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(availableLocale, findGeneratedMessagesFor);
  return true;
}
