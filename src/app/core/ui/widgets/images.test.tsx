/*
 * Covers the two picture widgets by sending native image events to the rendered views, so nothing
 * is downloaded. For the network picture it follows progress, load and failure, and checks what
 * reaches a recording crash reporter put in through a provider override. For the profile photo it
 * checks the ring's padding and when the placeholder appears. That part relies on the shared
 * cached image, whose test IDs end in `-placeholder` and `-network`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { crashReporterProvider } from '@/app/core/platform/crash_reporter';

import type { Override } from '@/app/core/state';

import { AppNetworkImage } from './app_network_image';
import { BorderedProfilePhoto } from './bordered_profile_photo';
import { renderWithUi } from './testing/ui_test_providers';
import { RecordingCrashReporter } from '@/app/core/platform/crash_reporter/testing/recording_crash_reporter';

/**
 * Both widgets' tests use this; the text in `error` is what the network picture later wraps in an
 * `Error` and reports.
 */
const fail = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 500' } });

describe('AppNetworkImage', () => {
  let reporter: RecordingCrashReporter;
  let overrides: Override[];
  // A new reporter for each test keeps reports from one case out of the next one's count. The
  // override list is rebuilt with it because it holds that instance.
  beforeEach(() => {
    reporter = new RecordingCrashReporter(() => {});
    overrides = [crashReporterProvider.overrideWithValue(reporter)];
  });

  it('shows the share of bytes received, and spins when the size is unknown', () => {
    renderWithUi(<AppNetworkImage url="https://img.example/a.jpg" />, { overrides });
    const image = screen.getByTestId('app-network-image-image');
    // The image library turns a single source object into a list before handing it to its native
    // view, hence the array.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.jpg' }),
    ]);
    // No progress event has arrived yet, so the fraction is undefined and the ring spins without
    // an accessibility value.
    expect(
      screen.getByTestId('app-network-image-progress').props.accessibilityValue,
    ).toBeUndefined();

    // 25 of 100 bytes gives a fraction of 0.25, which the ring announces as 25 on its scale of 0
    // to 100.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 25, total: 100 } });
    expect(screen.getByTestId('app-network-image-progress').props.accessibilityValue).toMatchObject(
      {
        now: 25,
      },
    );

    fireEvent(image, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    expect(screen.queryByTestId('app-network-image-progress')).toBeNull();
  });

  it.each([
    ['en', 'Loading error'],
    ['ru', 'Ошибка загрузки'],
  ])('shows the load error in %s and reports it once', (locale, text) => {
    renderWithUi(<AppNetworkImage url="https://img.example/bad.jpg" />, { locale, overrides });
    fail('app-network-image-image');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#ffffff');
    // The exact one-element list also proves that the failure was not reported twice. `Error: HTTP
    // 500` is the event's text after wrapping.
    expect(reporter.reports).toEqual([
      expect.objectContaining({
        error: 'Error: HTTP 500',
        reason: 'a non-fatal error occurred loading image [https://img.example/bad.jpg]',
        information: 'Error occurred loading network image\n[network-image]',
      }),
    ]);
  });

  it('shows the given error view and reports nothing', () => {
    renderWithUi(
      <AppNetworkImage url="https://img.example/bad.jpg" errorView={<Text>No picture</Text>} />,
    );
    fail('app-network-image-image');
    expect(screen.getByText('No picture')).toBeOnTheScreen();
    expect(reporter.reports).toHaveLength(0);
  });
});

describe('BorderedProfilePhoto', () => {
  it('shows the placeholder face without a photo, inside the ring', () => {
    renderWithUi(
      <BorderedProfilePhoto size={80} borderRadius={40} borderWidth={2} borderColor="#202021" />,
    );
    expect(screen.getByTestId('bordered-profile-photo-image-placeholder')).toBeOnTheScreen();
    // No padding is passed here, so the gap takes the border width, 2.
    expect(
      StyleSheet.flatten(screen.getByTestId('bordered-profile-photo').props.style),
    ).toMatchObject({
      borderWidth: 2,
      borderColor: '#202021',
      padding: 2,
    });
  });

  it('loads the photo and falls back to the placeholder on error', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithUi(
      <BorderedProfilePhoto
        photoUrl="https://img.example/me.jpg"
        size={80}
        borderRadius={40}
        borderWidth={2}
        padding={4}
        borderColor="#202021"
      />,
    );
    // An explicit padding of 4 wins over the border width of 2.
    expect(
      StyleSheet.flatten(screen.getByTestId('bordered-profile-photo').props.style).padding,
    ).toBe(4);
    // The failure goes to the inner network image, and the placeholder has to take its place
    // inside the same ring.
    fail('bordered-profile-photo-image-network');
    expect(screen.getByTestId('bordered-profile-photo-image-placeholder')).toBeOnTheScreen();
  });
});
