// The booth map's route screens, loaded on demand by the screen registry.
export { MapBoothScreen } from './view/map_booth_screen';
export { MapScreen } from './view/map_screen';
