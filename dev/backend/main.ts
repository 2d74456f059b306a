/**
 * The local development backend: npx tsx dev/backend/main.ts (port from BACKEND_PORT, 8787 by
 * default). The app's development build settings point at it.
 */
import { ensureMediaFixtures } from '../media_fixtures';
import { startBackend } from './server';

// The development build settings (the signing key among them), unless the environment sets them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('../../scripts/env') as { loadEnv: () => void }).loadEnv();

async function run(): Promise<void> {
  ensureMediaFixtures();
  const port = Number(process.env.BACKEND_PORT ?? 8787);
  const backend = await startBackend({ port, host: process.env.BACKEND_HOST });
  console.log(`Local backend: ${backend.url}/api/ and ${backend.url}/international/api/`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
