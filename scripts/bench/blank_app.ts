// A blank Expo app of the project's own versions (one <Text> as its root), made inside the
// git-ignored artifacts folder so that it resolves every package from the project's node_modules:
// nothing is installed or fetched. Its exports are the yardstick of every figure of the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const blankTextTestId = 'blank-app-text';

const packages = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function installedVersion(root: string, name: string): string {
  const file = require.resolve(`${name}/package.json`, { paths: [root] });
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

const files = (versions: Record<string, string>, projectRoot: string): Record<string, string> => ({
  'package.json': JSON.stringify(
    {
      name: 'bench-blank-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: versions,
    },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Blank',
        slug: 'bench-blank-app',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, { testID: '${blankTextTestId}' }, 'Blank'));
`,
  // The packages live in the project's node_modules, above this folder.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(projectRoot, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(projectRoot, 'node_modules'))}];
module.exports = config;
`,
});

export interface BlankApp {
  readonly webDir: string;
  readonly androidDir: string;
}

/**
 * The bundler options the project's own export script sets (its leading NAME=value words), so the
 * blank app is bundled the same way as the app it is compared with.
 */
function exportOptions(projectRoot: string, platform: 'web' | 'android'): Record<string, string> {
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const options: Record<string, string> = {};
  for (const word of (manifest.scripts[`export:${platform}`] ?? '').split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!match) break;
    options[match[1]] = match[2];
  }
  return options;
}

function exportPlatform(
  dir: string,
  platform: 'web' | 'android',
  outDir: string,
  options: Record<string, string>,
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...options, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the blank app's ${platform} export failed`);
}

/** Makes (or reuses, while the versions are unchanged) the blank app and its two exports. */
export function ensureBlankApp(projectRoot: string, log: (line: string) => void): BlankApp {
  const dir = path.join(projectRoot, 'artifacts', 'bench', 'blank_app');
  const versions = Object.fromEntries(
    packages.map((name) => [name, installedVersion(projectRoot, name)]),
  );
  const options = {
    web: exportOptions(projectRoot, 'web'),
    android: exportOptions(projectRoot, 'android'),
  };
  // Written beside the app so that a change of the options makes the exports again.
  const wanted = {
    ...files(versions, projectRoot),
    'export_options.json': JSON.stringify(options),
  };
  const webDir = path.join(dir, 'dist-web');
  const androidDir = path.join(dir, 'dist-android');
  const current = Object.entries(wanted).every(
    ([name, text]) =>
      existsSync(path.join(dir, name)) && readFileSync(path.join(dir, name), 'utf8') === text,
  );
  if (current && existsSync(path.join(webDir, 'index.html')) && existsSync(androidDir)) {
    log(`Reusing the blank app (expo ${versions.expo}, react-native ${versions['react-native']}).`);
    return { webDir, androidDir };
  }
  log(`Making the blank app (expo ${versions.expo}, react-native ${versions['react-native']})…`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(wanted)) writeFileSync(path.join(dir, name), text);
  exportPlatform(dir, 'web', 'dist-web', options.web);
  exportPlatform(dir, 'android', 'dist-android', options.android);
  return { webDir, androidDir };
}
