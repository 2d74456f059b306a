// The feature's route screen, for the screen registry only, which loads this module on demand.
export {
  UpdateVersionBottomModal,
  type UpdateVersionBottomModalProps,
} from './view/update_version_bottom_modal';
