import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

/** The face files by weight: the TrueType files on Android. */
export const fontFiles = {
  regular: Inter_400Regular,
  medium: Inter_500Medium,
  semiBold: Inter_600SemiBold,
  bold: Inter_700Bold,
} as const satisfies Record<string, number>;

/**
 * Android reads the faces from the app's own files in a moment, and a text drawn before its face
 * is registered keeps the system font: the first frame waits for every face.
 */
export const firstFrameWaitsForEveryFace = true;
