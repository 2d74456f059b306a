/** Makes the local backend's video fixtures: npx tsx dev/media_fixtures/main.ts */
import { ensureMediaFixtures, MEDIA_DIR } from './index';

const made = ensureMediaFixtures();
console.log(
  made.length === 0 ? `Media fixtures are up to date in ${MEDIA_DIR}` : `Made ${made.join(', ')}`,
);
