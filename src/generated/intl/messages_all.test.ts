/**
 * Exercises the catalogue loader through a newly evaluated copy of its module in each test,
 * because registered catalogues live in module-level state that would otherwise carry over from
 * one test to the next.
 */
type MessagesAll = typeof import('./messages_all');

/** The catalogue loader as a fresh start of the app sees it, before any language has loaded. */
function freshLoader(): MessagesAll {
  let fresh: MessagesAll | undefined;
  // The callback runs synchronously, so `fresh` is assigned before the return; the compiler cannot
  // see that, hence the non-null assertion there.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./messages_all') as MessagesAll;
  });
  return fresh!;
}

describe('catalogues loaded on demand', () => {
  it("loads only the interface language's catalogue", async () => {
    const loader = freshLoader();
    expect([loader.isCatalogueLoaded('ru'), loader.isCatalogueLoaded('en')]).toEqual([
      false,
      false,
    ]);

    await expect(loader.loadCatalogue('ru_RU')).resolves.toBe(true);
    expect([loader.isCatalogueLoaded('ru'), loader.isCatalogueLoaded('en')]).toEqual([true, false]);
  });

  it('gives the Russian texts once the Russian catalogue has arrived, the built-in English before', async () => {
    let l10n: typeof import('../l10n') | undefined;
    let loader: MessagesAll | undefined;
    // Both modules are required inside one isolated registry so that they share a single copy of
    // whatever both import; with two registries, a catalogue registered through the loader would
    // stay unknown to `S`.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      l10n = require('../l10n') as typeof import('../l10n');
      loader = require('./messages_all') as MessagesAll;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const russian = l10n!.Locale.fromSubtags({ languageCode: 'ru' });
    expect(l10n!.S.load(russian).wallet).toBe('Wallet');

    await loader!.loadCatalogue('ru');
    expect(l10n!.S.load(russian).wallet).toBe('Кошелек');
  });

  it('matches no catalogue for another language, and loads nothing for it', async () => {
    const loader = freshLoader();
    await expect(loader.loadCatalogue('de')).resolves.toBe(false);
    expect(loader.isCatalogueLoaded('de')).toBe(true);
    expect(loader.isCatalogueLoaded('en')).toBe(false);
  });
});
