/**
 * Runs the app on this machine: the local backend and the exported web build.
 *   npm start              exports the web build, then serves it with the backend
 *   tsx dev/start.ts --no-export   serves an existing build (the browser tests use this)
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { startBackend } from './backend/server';
import { ensureMediaFixtures } from './media_fixtures';
import { startWebServer } from './web_server';

const root = resolve(__dirname, '..');
const webRoot = resolve(root, 'dist-web');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);

async function run(): Promise<void> {
  if (!process.argv.includes('--no-export') || !existsSync(resolve(webRoot, 'index.html'))) {
    console.log('Building the web app…');
    // The same export as the tests use, bundler options included.
    const result = spawnSync('npm', ['run', 'export:web'], {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
    });
    if (result.status !== 0) {
      console.error('The web build failed.');
      process.exit(result.status ?? 1);
    }
  }
  // The publications' videos are generated, never committed: made here when missing.
  ensureMediaFixtures();
  const backend = await startBackend({ port: backendPort });
  const web = await startWebServer({ root: webRoot, port: webPort });
  console.log(`Local backend: ${backend.url}`);
  console.log(`Kestrune is running. Open ${web.url} in a browser.`);
  const stop = async () => {
    await Promise.allSettled([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
