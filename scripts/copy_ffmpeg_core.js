/**
 * Puts the browser FFmpeg (library, worker and both cores) among the web build's static files,
 * under public/ffmpeg/, so the app loads it from its own origin and never from elsewhere.
 * Run before every web export; the copies are not committed.
 */
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const target = join(root, 'public', 'ffmpeg');
const sources = [
  ['ffmpeg', join(root, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm')],
  ['core', join(root, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm')],
  ['core-mt', join(root, 'node_modules', '@ffmpeg', 'core-mt', 'dist', 'esm')],
];

for (const [name, folder] of sources) {
  const out = join(target, name);
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(folder)) {
    if (file.endsWith('.d.ts') || file.endsWith('.d.mts')) continue;
    copyFileSync(join(folder, file), join(out, file));
  }
}
console.log(`Browser FFmpeg copied to ${target}`);
