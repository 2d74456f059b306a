/*
 * Checks that the status-bar strip is as high as the top inset, sits at the top of the page and is
 * white.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SystemStatusBar } from './system_status_bar';

describe('SystemStatusBar', () => {
  it('paints a white strip exactly under the status bar, over the page', () => {
    // The fixed metrics make the top inset 24 without a device, which is the height expected of
    // the strip below.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SystemStatusBar />
      </SafeAreaProvider>,
    );
    const strip = StyleSheet.flatten(
      screen.getByTestId('system-status-bar-background').props.style,
    );
    expect(strip).toMatchObject({ position: 'absolute', top: 0, height: 24 });
    // Accepts the usual spellings of opaque white, so the theme may write the colour in any of
    // these forms.
    expect(String(strip.backgroundColor).toLowerCase()).toMatch(
      /^(#ffffff|#fff|white|rgba?\(255, ?255, ?255(, ?1)?\))$/,
    );
  });
});
