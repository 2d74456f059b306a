/**
 * What the app asks of Android, by feature. A permission missing from the generated manifest
 * means a runtime request that can never be granted, so the feature fails on a phone only.
 */
export const requiredPermissions: Readonly<Record<string, readonly string[]>> = {
  internet: ['android.permission.INTERNET'],
  // The recording road films the singer with the front camera over the backing track.
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO'],
  // The booth map moves to the user's own position.
  location: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
  // Saving a publication to the gallery: storage below Android 13, the user's videos from 13 on.
  media: [
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  notifications: ['android.permission.POST_NOTIFICATIONS'],
};

/**
 * Libraries whose Android native part the app's code calls, by feature. Each must be autolinked
 * into the native build (the project's Gradle files link what autolinking lists), or the phone
 * fails where the library is first used, long after start-up.
 */
export const requiredNativeModules: Readonly<Record<string, readonly string[]>> = {
  // The editor's look preview: Skia decodes and draws the frames.
  lookPreview: ['@shopify/react-native-skia'],
};

/** A file of the generated Android project (relative to its root) and text a plugin puts there. */
export interface PluginFootprint {
  readonly file: string;
  /** Absent: the file itself is the footprint. */
  readonly contains?: string;
}

const manifest = 'app/src/main/AndroidManifest.xml';

/**
 * What each config plugin of the app leaves in the generated Android project. Every plugin named in
 * the app's config needs an entry here, so a plugin that stops reaching the native project (or a new
 * one nobody checked) fails the check. An empty list marks a plugin that writes nothing for Android
 * with the options the app gives it.
 */
export const pluginFootprints: Readonly<Record<string, readonly PluginFootprint[]>> = {
  'expo-image': [],
  'expo-font': [],
  'expo-status-bar': [],
  // Keeps the key store's entries out of backups, which could not decrypt them on another phone.
  'expo-secure-store': [
    { file: manifest, contains: 'android:fullBackupContent="@xml/secure_store_backup_rules"' },
  ],
  // The activity handles a change of the phone's language itself, so the texts follow it.
  'expo-localization': [{ file: manifest, contains: '|locale|layoutDirection' }],
  '@react-native-firebase/app': [
    { file: 'build.gradle', contains: 'com.google.gms:google-services' },
    { file: 'app/build.gradle', contains: "apply plugin: 'com.google.gms.google-services'" },
    { file: 'app/google-services.json' },
  ],
  '@react-native-firebase/crashlytics': [
    { file: 'build.gradle', contains: 'com.google.firebase:firebase-crashlytics-gradle' },
    { file: 'app/build.gradle', contains: "apply plugin: 'com.google.firebase.crashlytics'" },
  ],
  // The QR tab and the recording screen: the camera plugin grants the camera (and the microphone
  // the recording needs) in the manifest.
  'expo-camera': [{ file: manifest, contains: 'android.permission.CAMERA' }],
  // The booth map's own position.
  'expo-location': [{ file: manifest, contains: 'android.permission.ACCESS_FINE_LOCATION' }],
};

/** The paths of the https links the app opens: publications and profiles. */
export const deepLinkPathPrefixes: readonly string[] = ['/media', '/profile'];
