/*
 * Shows the contest categories under a header that collapses with scrolling. The screen watches
 * the categories provider and renders an error view, a progress ring or the list, in that order of
 * precedence. The scaffold passes the header its current height, from which the header derives the
 * logo's opacity and whether the logo is rendered at all. Tapping a row pushes the feed route with
 * the whole contest as its argument, so the next screen receives the label, icon and colour along
 * with the name.
 */
import * as Linking from 'expo-linking';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '@/app/core/config/build_settings';
import { useAppRouter } from '@/app/core/router/router_context';
import { useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { IconSVG } from '@/app/core/ui/icon_svg';
import { BaseSliverScaffold } from '@/app/core/ui/layout';
import { VerticalGradient } from '@/app/core/ui/widgets/vertical_gradient';
import { CircularProgressIndicator, sharedViews } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import { imageAssets } from '../../../../../assets/images';
import type { Competition } from '../model/competition';
import { competitionColor } from '../model/competition_categories';
import { getCompetitionsProvider } from '../providers/competition_providers';
import { CompetitionIcon } from '../widgets/competition_icon';

/** "/feed/competitions": the contest categories. */
export function CompetitionsScreen() {
  const s = useS();
  const { EmptyView } = sharedViews();
  // The strings object is the family argument as well, because the category list is built from it.
  const competitions = useWatch(getCompetitionsProvider(s));
  // The error is tested before the value, so a failed load shows the error view even if an earlier
  // list is still held.
  if (competitions.hasError) {
    console.warn(`Contest categories failed: ${String(competitions.error)}`);
    return <EmptyView title={s.songDownloadError} color={argb(0xff202021)} padding={16} />;
  }
  if (competitions.value === undefined) return <LoadingIndicator />;
  return (
    <BaseSliverScaffold
      header={(extent) => <CompetitionsSliverAppBar extent={extent} />}
      maxExtent={HEADER_MAX_EXTENT}
      minExtent={HEADER_MIN_EXTENT}
      testID="competitions-screen"
    >
      {competitions.value.map((competition) => (
        <CategoryBlock key={competition.name} competition={competition} />
      ))}
    </BaseSliverScaffold>
  );
}

/**
 * The header gives up 150 of height in all; from a scroll offset of 150 onwards it stays at 50.
 */
const HEADER_MAX_EXTENT = 200;
const HEADER_MIN_EXTENT = 50;
/** The logo shows only while the header is taller than this. */
const LOGO_MIN_EXTENT = 180;

/**
 * Turns the current height back into a scroll distance and fades the logo three times as fast as
 * the header would need to shrink to nothing. At a height of 190, `scrolled` is 10 and the opacity
 * is (200 - 30) / 200 = 0.85. The logo is dropped at a height of 180, where the formula still
 * gives 0.7, so it disappears before it is fully transparent. The clamp keeps the opacity within 0
 * to 1 for heights outside the usual range.
 */
function CompetitionsSliverAppBar({ extent }: { readonly extent: number }) {
  const s = useS();
  const textTheme = useTextTheme();
  const { top } = useSafeAreaInsets();
  const scrolled = HEADER_MAX_EXTENT - extent;
  const logoOpacity = Math.min(
    1,
    Math.max(0, (HEADER_MAX_EXTENT - 3 * scrolled) / HEADER_MAX_EXTENT),
  );
  return (
    <VerticalGradient
      colors={['#FFC09A', '#FFCCE1']}
      style={[styles.header, { paddingTop: top + 16 }]}
    >
      <Pressable
        style={styles.rules}
        onPress={() => void Linking.openURL(buildSettings.contestRulesUrl)}
        testID="competitions-rules"
      >
        <Text style={[textTheme.titleSmall, { color: argb(0xff404041) }]}>
          {s.competitionsRulesTitle}
        </Text>
        <View style={{ width: 12 }} />
        <IconSVG asset="assets/svg/chevron_right.svg" color={argb(0xff605f62)} />
      </Pressable>
      <View style={{ flex: 1 }} />
      {extent > LOGO_MIN_EXTENT && (
        <View style={[styles.logoRow, { opacity: logoOpacity }]} testID="competitions-logo">
          <Image
            source={imageAssets['assets/images/contest_logo.png']}
            style={styles.logo}
            tintColor={argb(0xff202021)}
          />
          <View style={{ width: 12 }} />
          <Text style={[textTheme.bodyMedium, { lineHeight: 17 }]}>{s.competitionsLogoTitle}</Text>
        </View>
      )}
    </VerticalGradient>
  );
}

/**
 * The hooks run before the early return because React needs the same hook calls on every render.
 * An `unknown` contest takes no row, though it may be in the list.
 */
function CategoryBlock({ competition }: { readonly competition: Competition }) {
  const router = useAppRouter();
  const textTheme = useTextTheme();
  if (competition.name === 'unknown') return null;
  return (
    <Pressable
      style={styles.category}
      onPress={() => void router.push('/feed/competitions/competition-feed', competition)}
      testID={`competition-category-${competition.name}`}
    >
      <View style={[styles.circle, { backgroundColor: competitionColor(competition) }]}>
        <CompetitionIcon path={competition.icon} size={40} />
      </View>
      <Text style={[textTheme.labelMedium, styles.label]}>{competition.label}</Text>
      <IconSVG asset="assets/svg/chevron_right.svg" color={argb(0xffa09fa4)} />
    </Pressable>
  );
}

/**
 * The circle is 52 wide with a padding of 6 on each side, which leaves exactly the 40 that the
 * icon is given; change these together.
 */
const styles = StyleSheet.create({
  header: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  rules: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: 100, height: 100, resizeMode: 'contain' },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    backgroundColor: AppColors.white,
  },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginHorizontal: 12 },
});

/** The centred progress ring of a loading screen. */
function LoadingIndicator() {
  // `flex: 1` makes the view fill its parent, without which the ring would not be centred
  // vertically.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressIndicator color={'#202021'} trackColor={'#FFFFFF'} />
    </View>
  );
}
