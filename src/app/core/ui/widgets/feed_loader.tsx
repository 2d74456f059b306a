/*
 * Plays a bundled animation in a box sized from the screen, and falls back to a spinning ring if
 * the player reports a failure. One flag decides between the two, and both sit centred in the same
 * box, so the swap does not shift the layout around it.
 */
import LottieView from 'lottie-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/core/theme';

import { useMediaQueryExtensions } from '../media_query';
import { CircularProgressIndicator } from './circular_progress_indicator';

const feedLoaderAnimation = require('../../../../../assets/animations/feed_loader.json');

/** The share of the screen height the loader's box takes. */
export const feedLoaderHeightFactor = 0.4;

export interface FeedLoaderProps {
  readonly testID?: string;
}

/** The video feeds' loading animation, looping in a full-width box. */
export function FeedLoader({ testID = 'feed-loader' }: FeedLoaderProps) {
  const { screenWidth, screenHeight } = useMediaQueryExtensions();
  // Nothing sets this back to false, so after a failure the ring stays until the loader is mounted
  // anew.
  const [failed, setFailed] = useState(false);
  // On a 400 by 800 screen the box is 400 by 320. The player gets the same size as its wrapper and
  // crops to fill it.
  const box = { width: screenWidth, height: screenHeight * feedLoaderHeightFactor };
  return (
    <View testID={testID} style={styles.centre}>
      <View style={[box, styles.centre]}>
        {failed ? (
          <CircularProgressIndicator
            testID={`${testID}-fallback`}
            color={AppColors.primary}
            trackColor={AppColors.white}
          />
        ) : (
          <LottieView
            testID={`${testID}-animation`}
            source={feedLoaderAnimation}
            autoPlay
            loop
            resizeMode="cover"
            style={box}
            onAnimationFailure={() => setFailed(true)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
