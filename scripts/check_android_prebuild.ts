// Generates the Android native project from the app's config with the build settings in force,
// in a scratch copy, and checks what reached the manifest and the Gradle files. Nothing here needs
// the Android SDK; a broken plugin fails the generation itself.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { checkAndroidProject } from './android_prebuild/android_project_checks';
import {
  deepLinkPathPrefixes,
  pluginFootprints,
  requiredNativeModules,
  requiredPermissions,
} from './android_prebuild/required_android';

const root = path.resolve(__dirname, '..');
// Inside the project so that plugins resolve from its node_modules; git-ignored.
const scratch = path.join(root, 'artifacts', 'android-prebuild');
const placeholderName = 'google-services.development-placeholder.json';

function fail(message: string): never {
  console.error(`Android project check failed: ${message}`);
  process.exit(1);
}

/** The React Native modules that autolinking hands the Android build of the scratch copy. */
function linkedAndroidModules(dir: string): string[] {
  const listing = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    { cwd: dir, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (listing.status !== 0)
    fail(`autolinking could not list the native modules: ${listing.stderr}`);
  const config = JSON.parse(listing.stdout) as {
    dependencies?: Record<string, { platforms?: { android?: unknown } }>;
  };
  return Object.entries(config.dependencies ?? {})
    .filter(([, dependency]) => dependency.platforms?.android != null)
    .map(([name]) => name);
}

function setting(name: string, value: string | undefined): string {
  if (!value) fail(`the build setting ${name} is not set`);
  return value;
}

/**
 * The Firebase plugin copies the project's file into the native project and fails without one.
 * The check never needs the real file (it holds the project's keys), so it writes a stand-in that
 * says what it is and carries no key.
 */
function writeGoogleServicesPlaceholder(dir: string, applicationId: string): void {
  const placeholder = {
    project_info: {
      project_number: '000000000000',
      project_id: 'development-placeholder',
      storage_bucket: 'development-placeholder.invalid',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: applicationId },
        },
        oauth_client: [],
        api_key: [{ current_key: 'development-placeholder-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  writeFileSync(path.join(dir, placeholderName), `${JSON.stringify(placeholder, null, 2)}\n`);
}

function pluginName(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (Array.isArray(entry) && typeof entry[0] === 'string') return entry[0];
  return fail('a config plugin is given as a function; name it by its package instead');
}

async function main(): Promise<void> {
  const applicationId = setting(
    'EXPO_PUBLIC_ANDROID_APPLICATION_ID',
    process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID,
  );
  let linkHost: URL;
  try {
    linkHost = new URL(
      setting('EXPO_PUBLIC_DEEP_LINK_HOST', process.env.EXPO_PUBLIC_DEEP_LINK_HOST),
    );
  } catch {
    fail('EXPO_PUBLIC_DEEP_LINK_HOST is not an address');
  }

  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const item of ['app.json', 'app.config.ts', 'package.json', 'assets'])
    cpSync(path.join(root, item), path.join(scratch, item), { recursive: true });
  writeGoogleServicesPlaceholder(scratch, applicationId);

  const env = { ...process.env, GOOGLE_SERVICES_FILE: `./${placeholderName}`, CI: '1' };
  const started = Date.now();
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: scratch, env, stdio: 'inherit' },
  );
  if (prebuild.status !== 0)
    fail(`expo prebuild exited with ${prebuild.status ?? prebuild.signal}`);

  process.env.GOOGLE_SERVICES_FILE = env.GOOGLE_SERVICES_FILE;
  const { exp } = getConfig(scratch, { skipSDKVersionRequirement: true });
  const android = path.join(scratch, 'android');
  const read = (file: string) => {
    const full = path.join(android, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
  const problems = await checkAndroidProject(read, {
    applicationId,
    scheme: typeof exp.scheme === 'string' ? exp.scheme : fail('the config has no single scheme'),
    deepLink: {
      host: linkHost.hostname,
      port: linkHost.port || undefined,
      pathPrefixes: deepLinkPathPrefixes,
    },
    permissions: requiredPermissions,
    plugins: (exp.plugins ?? []).map(pluginName),
    footprints: pluginFootprints,
    nativeModules: requiredNativeModules,
    linkedNativeModules: linkedAndroidModules(scratch),
  });
  if (problems.length > 0) fail(`\n  ${problems.join('\n  ')}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `Android project generated and checked in ${seconds} s (${path.relative(root, android)}): ` +
      `application id ${applicationId}, ${(exp.plugins ?? []).length} plugins, permissions and deep links in place.`,
  );
}

main().catch((error: unknown) => fail(String(error)));
