/* global beforeAll */
// The app loads the interface language's texts and the phone-number library on demand, while it
// starts. Tests load both languages and the library before each file's tests, so a test may switch
// languages synchronously and no test's own time limit pays for loading them.
beforeAll(async () => {
  const { loadCatalogue } = require('../src/generated/intl/messages_all');
  const { loadPhoneNumberLibrary } = require('../src/app/core/utils/phone_number_library');
  await Promise.all([loadCatalogue('en'), loadCatalogue('ru'), loadPhoneNumberLibrary()]);
}, 60_000);
