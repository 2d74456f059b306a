// A fresh clone transforms each module on first use, so a test file's first render can take a few
// seconds on a busy machine, past Testing Library's one-second default wait. Tests wait for
// conditions, never for a time, so a longer limit only costs time when a test fails.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
