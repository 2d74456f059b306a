/** The phone-number library's functions, once its chunk (code and metadata) has loaded. */
export type PhoneNumberLibrary = typeof import('./phone_number_library_impl');

let loading: Promise<PhoneNumberLibrary> | undefined;
let loaded: PhoneNumberLibrary | undefined;

/**
 * Loads the library on first call (start-up starts it without waiting) and yields it; every later
 * call yields the same load. Its metadata is large, so it stays off the path to the first frame.
 */
export function loadPhoneNumberLibrary(): Promise<PhoneNumberLibrary> {
  loading ??= import('./phone_number_library_impl').then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      // A chunk that failed to arrive (a dropped connection) is asked for again next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library when it has loaded, for code that must answer at once. */
export function loadedPhoneNumberLibrary(): PhoneNumberLibrary | undefined {
  return loaded;
}

/**
 * Runs `run` with the library: at once when it has loaded (so an edit is formatted in the same
 * turn as before), else as soon as it has.
 */
export function withPhoneNumberLibrary(run: (library: PhoneNumberLibrary) => void): void {
  if (loaded) run(loaded);
  else
    loadPhoneNumberLibrary().then(run, (error: unknown) =>
      console.debug(`[PhoneNumbers] the library did not load: ${String(error)}`),
    );
}
