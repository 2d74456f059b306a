/*
 * Shows two full-width slides in a horizontally paged scroll view, with a row of dots that follows
 * the scroll position. The slides come from a small list, and only an entry with `button` set gets
 * the enable button. Pressing it leaves the sheet and opens the payout settings.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/app/core/router/router_context';
import { AppColors, useTextTheme } from '@/app/core/theme';
import { AppButton } from '@/app/core/ui/buttons';
import { useS } from '@/generated/l10n';

/** The invitation to receive tips: two slides, the second leading to the payout settings. */
export function EnableTipsBottomModal() {
  const s = useS();
  const router = useAppRouter();
  const textTheme = useTextTheme();
  const { width, height } = useWindowDimensions();
  // Index of the highlighted dot: the scroll offset divided by the window width, rounded. At a
  // width of 400, an offset of 190 gives 0.475 and dot 0, while 210 gives 0.525 and dot 1, so the
  // dot changes halfway through a swipe. The divisor is at least 1, so a width of 0 cannot cause a
  // division by zero.
  const [page, setPage] = useState(0);

  // The order matters: the sheet is popped while it is still on top, then the profile becomes the
  // current location, and the settings are pushed last so that going back from them leads to the
  // profile.
  const enable = () =>
    router.moveAll(() => {
      router.pop();
      router.go('/profile');
      void router.push('/settings/payment-info');
    });

  // The list order is the slide order, and the dots are drawn from the same list, so an added
  // entry gets its dot without further changes.
  const slides = [
    { title: s.titleSupportCreators, text: s.descriptionSupportCreators, button: false },
    { title: s.titleEnableMonetization, text: s.descriptionEnableMonetization, button: true },
  ];

  return (
    <View testID="enable-tips-sheet">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height: height * 0.3 }}
        onMomentumScrollEnd={(event) =>
          setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)))
        }
        onScroll={(event) =>
          setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)))
        }
        scrollEventThrottle={64}
      >
        {slides.map((slide, index) => (
          <View
            key={index}
            style={[styles.slide, { width, height: height * 0.3 }]}
            testID={`enable-tips-slide-${index}`}
          >
            <Text style={textTheme.headlineMedium}>{slide.title}</Text>
            <Text style={[textTheme.bodyMedium, styles.text]}>{slide.text}</Text>
            {slide.button && (
              <View style={styles.button}>
                <AppButton.secondary
                  title={s.buttonEnable}
                  onTap={enable}
                  testID="enable-tips-enable"
                />
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((_, index) => (
          <View key={index} style={[styles.dot, index === page ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { padding: 16 },
  text: { marginTop: 8 },
  // Below the text, at the bottom right: laid over the slide it covered the end of a long text.
  button: { marginTop: 'auto', paddingTop: 8, alignSelf: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 12, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.divider },
  dotActive: { backgroundColor: AppColors.primary },
});
