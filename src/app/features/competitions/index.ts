// The contest categories as the rest of the app sees them. A contest's own feed is built on the
// feed's pages, so it lives with the feed.
export * from './model';
export {
  COMPETITION_SORT_TYPES,
  competitionColor,
  CompetitionSortType,
  competitionSortTitle,
  competitionSorter,
  competitionsOf,
  competitionTypeColor,
  competitionTypeIcon,
  competitionTypeLabel,
} from './model/competition_categories';
export {
  getCompetitionsProvider,
  sessionInCisProvider,
  shouldDisplayCompetitionBannerProvider,
} from './providers/competition_providers';
export { CompetitionIcon } from './widgets/competition_icon';
export {
  CompetitionSubmissionDialog,
  type CompetitionSubmissionDialogProps,
} from './widgets/competition_submission_dialog';
