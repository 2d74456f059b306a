import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { imageAsset } from '../../../../../assets/images';

/** The slideshow behind the sign-in steps, in the order shown. */
export const backdropImagePaths = [
  'assets/images/splash_background.webp',
  'assets/images/splash_background_two.webp',
  'assets/images/splash_background_three.webp',
] as const;

/** How long each picture stands, counting its fade in. */
export const backdropSlideMs = 4000;
export const backdropFadeMs = 3000;
/** A picture that takes longer is left to load on screen; the splash must not wait for ever. */
const preloadTimeoutMs = 2000;

function withTimeout(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Loads the pictures one after the other so that the first cross-fade does not show an empty
 * frame. A picture that fails to load is skipped: the slideshow still runs with what it has.
 */
export async function preloadBackdropImages(): Promise<void> {
  for (const path of backdropImagePaths) {
    const source = imageAsset(path);
    if (typeof source !== 'number') continue;
    try {
      await withTimeout(Image.loadAsync(source), preloadTimeoutMs);
    } catch {
      // Shown straight from the bundle instead.
    }
  }
}

/**
 * The index of the picture shown: after 4 s it moves on by one, modulo three, and again every 4 s
 * until the component goes away.
 */
export function useBackdropSlideshow(): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      if (stopped) return;
      setIndex((current) => (current + 1) % backdropImagePaths.length);
      timer = setTimeout(tick, backdropSlideMs);
    };
    timer = setTimeout(tick, backdropSlideMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
  return index;
}

function BackdropImage({ path, visible }: { readonly path: string; readonly visible: boolean }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: backdropFadeMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      testID={`authorization-backdrop-${path}`}
      accessibilityState={{ selected: visible }}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      <Image source={imageAsset(path)} contentFit="cover" style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** Full-screen pictures, cross-fading over 3 s whenever the index moves. */
export function AuthorizationBackdrop({ index }: { readonly index: number }) {
  return (
    <View testID="authorization-backdrop" style={StyleSheet.absoluteFill} pointerEvents="none">
      {backdropImagePaths.map((path, position) => (
        <BackdropImage key={path} path={path} visible={position === index} />
      ))}
    </View>
  );
}
