import { setAudioModeAsync } from 'expo-audio';

/**
 * Android: the audio session for singing into the phone with wireless headphones on. The app
 * holds the audio focus for good (`doNotMix`, so other apps pause rather than play into the
 * take, and a duck pauses the app instead of lowering it), plays as media through the headset
 * rather than the earpiece, and never in the background. The library sets no content type, so
 * the stream keeps its media default.
 */
export async function setWirelessRecordingAudioMode(): Promise<void> {
  await setAudioModeAsync({
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    allowsRecording: true,
  });
}
