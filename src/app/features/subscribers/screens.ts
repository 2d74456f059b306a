// The feature's route screen, for the screen registry only, which loads this module on demand.
export { SubscribersRoute } from './view/subscribers_screen';
