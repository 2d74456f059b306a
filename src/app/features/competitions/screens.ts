// The contest list, loaded when "/feed/competitions" is first shown.
export { CompetitionsScreen } from './view/competitions_screen';
