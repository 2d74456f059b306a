// The contests as the rest of the app sees them. The contest screens are loaded by the screen
// registry on their own.
export * from './model';
export {
  COMPETITION_SORT_TYPES,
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
  shouldDisplayCompetitionBannerProvider,
} from './providers/competition_providers';
export {
  CompetitionsController,
  CompetitionFeedState,
  competitionsControllerProvider,
} from './providers/competitions_controller';
export {
  CompetitionsRepositoryImpl,
  competitionsRepositoryProvider,
  type CompetitionsRepository,
} from './repository/competitions_repository';
export {
  CompetitionSubmissionDialog,
  type CompetitionSubmissionDialogProps,
} from './widgets/competition_submission_dialog';
