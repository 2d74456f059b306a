export { RegisterProfileScreen } from './view/register_profile_screen';
