/* global beforeAll */
// The app loads the interface language's texts on demand, before its first frame. Tests load
// both languages before each file's tests, so a test may switch languages synchronously.
beforeAll(async () => {
  const { loadCatalogue } = require('../src/generated/intl/messages_all');
  await Promise.all([loadCatalogue('en'), loadCatalogue('ru')]);
});
