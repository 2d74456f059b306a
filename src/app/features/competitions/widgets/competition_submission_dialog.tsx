/*
 * Lets an author pick one contest for a publication, or close without picking. It watches the same
 * categories provider as the contest list, with the same strings as argument, and removes the
 * entries that cannot receive a submission. The dialog keeps no state of its own: a tap on a row
 * or on the close button goes straight to `onClose`, and hiding the dialog is left to the caller.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/app/core/state';
import { AppColors, argb, useTextTheme } from '@/app/core/theme';
import { AppIconButton } from '@/app/core/ui/buttons';
import { CircularProgressIndicator, sharedViews } from '@/app/core/ui/widgets';
import { useS } from '@/generated/l10n';

import type { Competition } from '../model/competition';
import { competitionColor } from '../model/competition_categories';
import { getCompetitionsProvider } from '../providers/competition_providers';
import { CompetitionIcon } from './competition_icon';

export interface CompetitionSubmissionDialogProps {
  /** With the chosen contest, or null when closed without a choice. */
  readonly onClose: (competition: Competition | null) => void;
}

/** The author chooses the contest to send a publication to. */
export function CompetitionSubmissionDialog({ onClose }: CompetitionSubmissionDialogProps) {
  const s = useS();
  const { EmptyView } = sharedViews();
  const textTheme = useTextTheme();
  const competitions = useWatch(getCompetitionsProvider(s));
  // The ring appears only when there is nothing to show yet. A reload that still holds a list goes
  // on to the checks below, so the choices do not vanish while it runs.
  if (competitions.isLoading && !competitions.hasValue) return <LoadingIndicator />;
  // An error wins over a list that is still held. The test for undefined also narrows the type, so
  // that the list can be spread below. This branch has no close button and never calls `onClose`,
  // so the caller needs another way to dismiss the dialog.
  if (competitions.hasError || competitions.value === undefined) {
    console.warn(`Contest categories failed: ${String(competitions.error)}`);
    return <EmptyView title={s.songDownloadError} color={AppColors.white} padding={16} />;
  }
  // A copy: the provider's own list keeps its past-winners entry.
  const offered = [...competitions.value].filter((c) => c.name !== 'past' && c.name !== 'unknown');
  // The names serve as React keys and test ids, so they must be unique among the offered contests.
  // If the filter leaves none, the title, description and close button are still drawn.
  return (
    <View style={styles.column} testID="competition-submission-dialog">
      <View style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[textTheme.headlineMedium, styles.centred]}>{s.contestSubmissionTitle}</Text>
          <Text style={[textTheme.labelMedium, styles.description]}>
            {s.chooseCategorySudmissionDescription}
          </Text>
          {offered.map((competition) => (
            <Pressable
              key={competition.name}
              onPress={() => onClose(competition)}
              style={styles.row}
              testID={`competition-submission-${competition.name}`}
            >
              <View style={[styles.circle, { backgroundColor: competitionColor(competition) }]}>
                <CompetitionIcon path={competition.icon} size={40} />
              </View>
              <Text style={[textTheme.labelMedium, styles.label]}>{competition.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.close}>
        <AppIconButton
          icon="assets/svg/cancel.svg"
          size={36}
          iconColor={AppColors.white}
          borderColor={AppColors.white}
          borderWidth={1}
          onTap={() => onClose(null)}
          testID="competition-submission-close"
          accessibilityLabel="close"
        />
      </View>
    </View>
  );
}

/**
 * The white panel grows with its rows up to a height of 560, after which the `ScrollView` scrolls
 * them; the close button sits outside the panel and stays visible. The circle's 52 less a padding
 * of 6 per side fits the icon size of 40.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, maxHeight: 560 },
  content: { paddingLeft: 24, paddingTop: 12, paddingRight: 24, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 18, textAlign: 'center', color: argb(0xff202021) },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 12 },
  close: { alignItems: 'center', marginTop: 16 },
});

/** The centred progress ring of a loading screen. */
function LoadingIndicator() {
  // The ring is centred in whatever space the parent gives, since the view only fills it.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressIndicator color={'#202021'} trackColor={'#FFFFFF'} />
    </View>
  );
}
