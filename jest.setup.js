// Tests read the development build settings.
require('./scripts/env').loadEnv();
