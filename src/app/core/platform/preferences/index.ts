export type { PreferencesBackend } from './preferences_backend';
export { PreferencesNotLoadedError, PreferencesService } from './preferences_service';
export { preferencesProvider } from './preferences_provider';
