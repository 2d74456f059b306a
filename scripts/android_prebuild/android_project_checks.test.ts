/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkAndroidProject, type AndroidExpectations } from './android_project_checks';
import {
  deepLinkPathPrefixes,
  pluginFootprints,
  requiredNativeModules,
  requiredPermissions,
} from './required_android';

// The main manifest as the generator wrote it for the development build settings.
const manifest = readFileSync(path.join(__dirname, 'testing', 'android_manifest.xml'), 'utf8');
/**
 * The footprints look for the two classpath names without their versions, so a version bump here
 * changes no result.
 */
const projectGradle = `buildscript {
  dependencies {
        classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'
        classpath 'com.google.gms:google-services:4.4.4'
  }
}`;
/**
 * The cases below edit this text by exact string. If a line here is reworded without its case, the
 * replacement matches nothing, the project stays sound and that case fails for want of a problem.
 */
const appGradle = `android {
    namespace 'app.kestrune.dev'
    defaultConfig {
        applicationId 'app.kestrune.dev'
    }
}
apply plugin: 'com.google.gms.google-services'
apply plugin: 'com.google.firebase.crashlytics'`;

/**
 * Keys are paths relative to the project's root, spelled exactly as the checks ask for them. The
 * Firebase file can be an empty object because its footprint names no text, so only its presence
 * counts.
 */
const files: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': manifest,
  'app/build.gradle': appGradle,
  'build.gradle': projectGradle,
  'app/google-services.json': '{}',
};

/**
 * Taking the plugin names from the footprint table runs every entry of it against the sample
 * project. The maps module is linked but not required by any feature, which shows that extra
 * linked modules raise no problem.
 */
const expected: AndroidExpectations = {
  applicationId: 'app.kestrune.dev',
  scheme: 'kestrune',
  deepLink: { host: 'localhost', port: '8081', pathPrefixes: deepLinkPathPrefixes },
  permissions: requiredPermissions,
  plugins: Object.keys(pluginFootprints),
  footprints: pluginFootprints,
  nativeModules: requiredNativeModules,
  linkedNativeModules: [...Object.values(requiredNativeModules).flat(), 'react-native-maps'],
};

/**
 * Builds the reader the check is given. The edit runs on each read and leaves the table itself
 * untouched, so no case can affect another; returning undefined from it makes a file look absent.
 */
function project(edit: (file: string, text: string) => string | undefined = (_, text) => text) {
  return (file: string) => (file in files ? edit(file, files[file]) : undefined);
}

/**
 * A string pattern replaces its first occurrence only, so a change to every link entry needs a
 * global regular expression.
 */
const inManifest = (from: string | RegExp, to: string) => (file: string, text: string) =>
  file.endsWith('AndroidManifest.xml') ? text.replace(from, to) : text;

describe('the generated Android project check', () => {
  it('passes the project generated for the development build settings', async () => {
    await expect(checkAndroidProject(project(), expected)).resolves.toEqual([]);
  });

  // Each row holds a name, an edit of the sound project and the exact problem or problems it must
  // cause. In the row with the port inside the host, the element then has the host
  // "localhost:8081" and no port, so neither attribute equals the expected "localhost" and "8081",
  // although the message prints the two joined in just that form.
  it.each([
    [
      'a removed camera permission',
      inManifest(/<uses-permission android:name="android.permission.CAMERA"\/>/, ''),
      // The camera plugin grants it too, so its footprint is missed as well.
      [
        'camera: the manifest does not declare android.permission.CAMERA',
        'plugin expo-camera: app/src/main/AndroidManifest.xml lacks "android.permission.CAMERA"',
      ],
    ],
    [
      'a removed notification permission',
      inManifest(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      'notifications: the manifest does not declare android.permission.POST_NOTIFICATIONS',
    ],
    [
      'a link host written with its port',
      inManifest(/android:host="localhost" android:port="8081"/g, 'android:host="localhost:8081"'),
      'deep links: no browsable VIEW intent filter for https://localhost:8081 with the paths /media, /profile',
    ],
    [
      'a dropped profile link',
      inManifest(/<data [^>]*pathPrefix="\/profile"\/>/, ''),
      'deep links: no browsable VIEW intent filter for https://localhost:8081 with the paths /media, /profile',
    ],
    [
      'an unverified link filter',
      inManifest('android:autoVerify="true"', ''),
      'deep links: the intent filter for https://localhost:8081 is not verified (autoVerify)',
    ],
    [
      'a lost app scheme',
      inManifest('android:scheme="kestrune"', 'android:scheme="other"'),
      'deep links: no browsable VIEW intent filter for the scheme "kestrune"',
    ],
    [
      'another application id',
      (file: string, text: string) =>
        file === 'app/build.gradle'
          ? text.replace("applicationId 'app.kestrune.dev'", "applicationId 'com.example'")
          : text,
      'application id: app/build.gradle has "com.example", the build setting says "app.kestrune.dev"',
    ],
    [
      'a plugin that did not reach Gradle',
      (file: string, text: string) =>
        file === 'app/build.gradle'
          ? text.replace("apply plugin: 'com.google.firebase.crashlytics'", '')
          : text,
      `plugin @react-native-firebase/crashlytics: app/build.gradle lacks "apply plugin: 'com.google.firebase.crashlytics'"`,
    ],
    [
      'a missing Firebase file',
      (file: string, text: string) => (file === 'app/google-services.json' ? undefined : text),
      'plugin @react-native-firebase/app: app/google-services.json was not generated',
    ],
  ])('fails on %s', async (_case, edit, problem) => {
    // Wrapping and flattening lets a row give one string or a list. The whole result is compared,
    // so an edit that sets off a second, unlisted problem fails too.
    await expect(checkAndroidProject(project(edit), expected)).resolves.toEqual([problem].flat());
  });

  // Filtering Skia out leaves only the maps module linked, while the sample files stay sound, so
  // the one line expected can come only from the native module check.
  it('fails on a native part of the look preview that autolinking left out', async () => {
    const problems = await checkAndroidProject(project(), {
      ...expected,
      linkedNativeModules: expected.linkedNativeModules.filter(
        (name) => name !== '@shopify/react-native-skia',
      ),
    });
    expect(problems).toEqual([
      'lookPreview: @shopify/react-native-skia is not autolinked into the Android build',
    ]);
  });

  it('fails on a config plugin nobody told it about', async () => {
    const problems = await checkAndroidProject(project(), {
      ...expected,
      plugins: [...expected.plugins, 'a-new-native-library'],
    });
    // The unknown name has no entry in the table, so it is reported once and no file is read for
    // it.
    expect(problems).toEqual([
      'plugin a-new-native-library: nothing says what it leaves in the Android project; add it to pluginFootprints',
    ]);
  });
});
