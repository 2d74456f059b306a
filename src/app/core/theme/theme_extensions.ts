import type { TextTheme } from './text_theme';
import { ThemeConfiguration, type AppTheme } from './theme_configuration';

/**
 * The app has one theme, so screens read it directly instead of through a context lookup.
 * The hooks exist so components can move to a context later without touching callers.
 */
export const ThemeExtensions = {
  get theme(): AppTheme {
    return ThemeConfiguration.lightTheme;
  },
  get textTheme(): TextTheme {
    return ThemeConfiguration.lightTheme.textTheme;
  },
};

export function useAppTheme(): AppTheme {
  return ThemeConfiguration.lightTheme;
}

export function useTextTheme(): TextTheme {
  return ThemeConfiguration.lightTheme.textTheme;
}
