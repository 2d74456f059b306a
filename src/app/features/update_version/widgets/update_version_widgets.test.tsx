/*
 * Checks the update banner and the update sheet as drawn, in English and Russian, and what their
 * buttons and gestures do. The banner runs against a container whose controller state is preset,
 * and the tests read that state back to see whether it was hidden. The sheet needs no container of
 * its own here, only an onClose callback. Both lead to the store through the mocked openURL, whose
 * calls are cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { AsyncValue, ProviderContainer, ProviderScope } from '@/app/core/state';
import { renderWithUi } from '@/app/core/ui/widgets/testing/ui_test_providers';

import { AppVersionState } from '../model/app_version_state';
import { appVersionControllerProvider } from '../providers/app_version_controller';
import { UpdateVersionBottomModal } from '../view/update_version_bottom_modal';
import { UpdateVersionBanner } from './update_version_banner';

// Jest lifts these mocks above the imports, so the components get them too. No real link is
// opened, and the fixed application id is what the store address is checked for below.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-application', () => ({ applicationId: 'app.kestrune.test' }));

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

/**
 * Both flags start as true, so a test can tell hiding the banner apart from a change that also
 * touches the sheet's flag.
 */
function containerWithUpdate(): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      appVersionControllerProvider.overrideWithValue(
        AsyncValue.data(new AppVersionState({ isBannerVisible: true, isBottomSheetVisible: true })),
      ),
    ],
  });
}

function bannerState(container: ProviderContainer): AppVersionState | undefined {
  return container.read(appVersionControllerProvider).value;
}

// mockClear drops the recorded calls but keeps the implementation, so openURL still resolves to
// true in each test.
beforeEach(() => openURL.mockClear());

describe('UpdateVersionBanner', () => {
  function renderBanner(locale = 'en') {
    const container = containerWithUpdate();
    // Keeps a listener on the controller from before the first render until the test calls close,
    // independent of what the banner itself subscribes to.
    const subscription = container.listen(appVersionControllerProvider, () => {});
    renderWithUi(
      <ProviderScope container={container}>
        <UpdateVersionBanner />
      </ProviderScope>,
      { locale },
    );
    return { container, close: () => subscription.close() };
  }

  it.each([
    ['en', 'New version available', 'Update'],
    ['ru', 'Доступна новая версия', 'Обновить'],
  ])('shows its texts in %s over the top of the page', async (locale, text, button) => {
    const { close } = renderBanner(locale);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
    // The style prop is an object or a nested array, so it is flattened before comparing. The
    // alpha 0.502 is 128/255, which is 0.5 rounded to a whole step of an 8-bit channel.
    expect(
      StyleSheet.flatten(screen.getByTestId('update-version-banner').props.style),
    ).toMatchObject({
      position: 'absolute',
      top: 8,
      borderRadius: 12,
      paddingHorizontal: 16,
      backgroundColor: 'rgba(255, 255, 255, 0.502)',
    });
    close();
  });

  it('hides itself and opens the store page from its button', async () => {
    const { container, close } = renderBanner();
    fireEvent.press(await screen.findByTestId('update-version-banner-button'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    // Only the banner flag falls, because changeBannerVisibility copies the state with that one
    // field replaced.
    expect(bannerState(container)).toEqual(
      new AppVersionState({ isBannerVisible: false, isBottomSheetVisible: true }),
    );
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toContain('id=app.kestrune.test');
    close();
  });

  // The banner hides at 8 or more vertical units that also exceed the sideways move. The drag (0,
  // 30) meets both conditions; the swipe (40, 5) meets neither, since 5 is below 8 and below 40.
  it.each([
    ['a vertical drag hides it', 0, 30, false],
    ['a sideways swipe leaves it', 40, 5, true],
  ])('%s', async (_, dx, dy, stillVisible) => {
    const { container, close } = renderBanner();
    const banner = await screen.findByTestId('update-version-banner');
    fireEvent(banner, 'touchStart', { nativeEvent: { pageX: 100, pageY: 100 } });
    fireEvent(banner, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
    // Read without waiting, because the touchMove handler hides the banner synchronously.
    expect(bannerState(container)?.isBannerVisible).toBe(stillVisible);
    expect(bannerState(container)?.isBottomSheetVisible).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    close();
  });
});

describe('UpdateVersionBottomModal', () => {
  it.each([
    ['en', 'An update is available', 'Please update the app on Google Play', 'Update'],
    ['ru', 'Доступно обновление', 'Пожалуйста, обновите приложение в Google Play', 'Обновить'],
  ])('shows its texts in %s', (locale, title, subtitle, button) => {
    renderWithUi(<UpdateVersionBottomModal onClose={() => {}} />, { locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // The subtitle's own size comes after the theme style in the array, so 18 wins over the
    // theme's size.
    expect(StyleSheet.flatten(screen.getByText(subtitle).props.style).fontSize).toBe(18);
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('closes the sheet, then opens the store page', async () => {
    const order: string[] = [];
    // Replaces the implementation for one call only, to record when the store is opened relative
    // to the close callback.
    openURL.mockImplementationOnce(async () => {
      order.push('store');
      return true;
    });
    renderWithUi(<UpdateVersionBottomModal onClose={() => order.push('close')} />);
    fireEvent.press(screen.getByTestId('update-version-bottom-modal-button'));
    await waitFor(() => expect(order).toEqual(['close', 'store']));
  });
});
