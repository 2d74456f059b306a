/*
 * Drives the sign-in flow from the empty phone field to a confirmed code, against a fake
 * repository and Jest's fake clock. Tests start with showScreen, which renders over the repository
 * made in beforeEach, so a failure or a held confirmation has to be set on that repository before
 * the action it affects. typePhone, reachCodeStep and typeCode then move the flow on. Results are
 * read from the rendered tree, from the controller's state through the harness, or from the calls
 * the repository recorded. The debounce, countdown and slideshow are stepped with advance.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { NetworkException } from '@/app/core/utils/exception';
import { countryRepositoryProvider } from '@/app/features/country';

import { authStateControllerProvider } from '../providers/auth_state_controller';
import { authRepositoryProvider } from '../repository/auth_repository_provider';
import { AuthorizationPhoneView } from '../widgets/authorization_phone_view';
import { AuthorizationScreen } from './authorization_screen';
import { FakeAuthRepository } from '../testing/fake_auth_repository';
import {
  advanceTime,
  clearNotifications,
  flushAsync,
  renderScreen,
  type ScreenTestHarness,
} from '../testing/screen_test_harness';

// Jest hoists this call above the imports, so the code under test gets the mock. The links test
// relies on it to check that the in-app browser stays unused.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

let repository: FakeAuthRepository;
let harness: ScreenTestHarness;

const flush = flushAsync;
const advance = advanceTime;

/**
 * Needs the repository from beforeEach, and sets the harness that state() and the tests read.
 * Another element can be passed to render one step alone with its own props.
 */
async function showScreen(ui = <AuthorizationScreen />): Promise<void> {
  harness = await renderScreen(ui, [
    authRepositoryProvider.overrideWithValue(repository),
    countryRepositoryProvider.overrideWithValue({ saveSelectedCountry: async () => undefined }),
  ]);
  // Mounting the phone step calls refreshPhoneCode; letting that settle first keeps it from
  // replacing the code set below.
  await flush();
  // The interface language of the tests has no dialling code; sign in as from Russia.
  await act(async () =>
    harness.providers.read(authStateControllerProvider.notifier).changePhoneCode('7'),
  );
}

/**
 * These are functions rather than stored values, so each use sees the tree and state of that
 * moment, even after the step has changed.
 */
const phoneField = () => screen.getByTestId('authorization-phone-field');
const enterButton = () => screen.getByTestId('authorization-apply-button');
const state = () => harness.providers.read(authStateControllerProvider).value!;

/**
 * Focus comes first because it overwrites the field with the dialling code; the text then replaces
 * the whole content. The 300 ms match phoneDebounceMs, so on return the number is formatted and
 * Enter has its new state.
 */
async function typePhone(text: string): Promise<void> {
  fireEvent(phoneField(), 'focus');
  fireEvent.changeText(phoneField(), text);
  await advance(300);
}

/**
 * The number has the 11 digits of the Russian mask, so Enter is enabled by the time it is pressed.
 * Fails here, not later in the test, if the code step does not appear.
 */
async function reachCodeStep(): Promise<void> {
  await typePhone('+79123456789');
  fireEvent.press(enterButton());
  await flush();
  expect(screen.getByTestId('authorization-code-view')).toBeTruthy();
}

/**
 * Sets the whole content of the field, as a paste would, not one more digit.
 */
async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('pin-code-field'), code);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  repository = new FakeAuthRepository();
});

// Unmounting comes before the real timers return, so the screen's cleanup clears its timers on the
// clock that created them.
afterEach(() => {
  harness?.unmount();
  clearNotifications();
  jest.useRealTimers();
});

describe('AuthorizationScreen, phone step', () => {
  it('reports its display, removes the splash and shows the dialling code as the hint', async () => {
    await showScreen();
    expect(harness.analytics.events).toContain('auth_display');
    // The splash is hidden from a microtask and after the preload promises, so it needs another
    // turn even though no time has to pass.
    await advance(0);
    expect(harness.splash.isHidden).toBe(true);
    expect(phoneField().props.placeholder).toBe('+7');
    expect(phoneField().props.value).toBe('');
  });

  // A focus discards what was typed: "+7912" becomes "+7" again on the second one.
  it('fills the field with the dialling code on every focus', async () => {
    await showScreen();
    fireEvent(phoneField(), 'focus');
    expect(phoneField().props.value).toBe('+7');
    fireEvent.changeText(phoneField(), '+7912');
    fireEvent(phoneField(), 'blur');
    fireEvent(phoneField(), 'focus');
    expect(phoneField().props.value).toBe('+7');
  });

  it('formats and enables Enter 300 ms after the last keystroke, and disables it again', async () => {
    await showScreen();
    fireEvent(phoneField(), 'focus');
    fireEvent.changeText(phoneField(), '+79123456789');
    // One millisecond short of the debounce nothing has changed yet; the next one completes the
    // 300 ms.
    await advance(299);
    expect(state().phoneApplyEnabled).toBe(false);
    expect(enterButton().props.accessibilityState.disabled).toBe(true);
    await advance(1);
    expect(phoneField().props.value).toBe('+7 912 345 67 89');
    expect(state().phoneApplyEnabled).toBe(true);
    expect(enterButton().props.accessibilityState.disabled).toBe(false);

    // Ten digits against the mask's eleven, so the number is no longer valid.
    fireEvent.changeText(phoneField(), '+7 912 345 67 8');
    await advance(300);
    expect(state().phoneApplyEnabled).toBe(false);
  });

  // The dialling code was set to 7, yet the region is PT: it comes from the number itself. The
  // recorded text has spaces because the debounced formatting rewrote the field before Enter was
  // pressed.
  it('asks for the code with the region the number parses to and moves to the code step', async () => {
    await showScreen();
    await typePhone('+351912345678');
    fireEvent.press(enterButton());
    await flush();
    expect(repository.authorizeCalls).toEqual([['+351 912 345 678', 'PT']]);
    expect(screen.getByTestId('authorization-code-phone')).toHaveTextContent(
      'Sent on +351 912 345 678',
    );
  });

  // Submitting from the keyboard calls apply without looking at whether Enter is enabled, so the
  // refusal has to come from the parsing. No dialling code starts with 0, hence no region and no
  // request.
  it('refuses a number that does not parse, even from the keyboard while Enter is disabled', async () => {
    await showScreen();
    await typePhone('+0');
    fireEvent(phoneField(), 'submitEditing');
    await flush();
    expect(repository.authorizeCalls).toEqual([]);
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.getByTestId('authorization-phone-view')).toBeTruthy();
  });

  it.each([
    [
      'typed exactly as configured, without parsing',
      '+7 000 000-00-01',
      [['+7 000 000-00-01', 'RU']],
    ],
    ['typed with other spacing, parsed like any other', '+70000000001', []],
  ])('takes a test number %s', async (_, typed, expected) => {
    // Renders the phone step alone, since the screen does not pass test numbers on. Submitting
    // follows the edit without the 300 ms wait, because the debounced formatting rebuilds the text
    // from its digits and the exact match would be lost.
    await showScreen(<AuthorizationPhoneView testPhoneNumbers={['+7 000 000-00-01']} />);
    fireEvent(phoneField(), 'focus');
    fireEvent.changeText(phoneField(), typed);
    fireEvent(phoneField(), 'submitEditing');
    await flush();
    expect(repository.authorizeCalls).toEqual(expected);
  });

  it('shows why a code request failed and stays on the phone step', async () => {
    // The message is not blank, so failureMessage shows it instead of the general text.
    repository.authorizeFailure = new NetworkException('Too many requests', 429);
    await showScreen();
    await typePhone('+79123456789');
    fireEvent.press(enterButton());
    await flush();
    expect(screen.getByText('Too many requests')).toBeTruthy();
    expect(screen.getByTestId('authorization-phone-view')).toBeTruthy();
    expect(enterButton().props.accessibilityState.disabled).toBe(false);
  });

  it("opens the terms and privacy pages in the interface language, in the phone's browser", async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showScreen();
    fireEvent.press(screen.getByTestId('authorization-terms-link'));
    fireEvent.press(screen.getByTestId('authorization-privacy-link'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    // Only the ends of the addresses are compared, so the test does not depend on the configured
    // host.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      expect.stringMatching(/\/terms\?lang=en$/),
      expect.stringMatching(/\/privacy\?lang=en$/),
    ]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    opened.mockRestore();
  });
});

describe('AuthorizationScreen, code step', () => {
  // Three digits call nothing; the fourth sends the formatted phone, the code and the region found
  // in the phone step.
  it('confirms only once the fourth digit is in', async () => {
    await showScreen();
    await reachCodeStep();
    await typeCode('123');
    expect(repository.authenticateCalls).toEqual([]);
    await typeCode('1234');
    expect(repository.authenticateCalls).toEqual([['+7 912 345 67 89', '1234', 'RU']]);
    expect(state().authData.authToken).toBe('token');
  });

  it('drops everything but digits', async () => {
    await showScreen();
    await reachCodeStep();
    await typeCode('1a2-3');
    expect(screen.getByTestId('pin-code-field').props.value).toBe('123');
    expect(repository.authenticateCalls).toEqual([]);
  });

  it('takes no input while the confirmation runs', async () => {
    // Keeps the confirmation pending, so the loading state lasts long enough to be checked.
    repository.holdConfirm = true;
    await showScreen();
    await reachCodeStep();
    await typeCode('1234');
    expect(screen.getByTestId('pin-code-field').props.editable).toBe(false);
    // Finishing the held call changes state that the screen watches, so it happens inside act.
    await act(async () => repository.release());
    await flush();
  });

  it('shows a wrong code and keeps the step editable with its digits', async () => {
    await showScreen();
    await reachCodeStep();
    await typeCode('9999');
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(screen.getByTestId('authorization-code-view')).toBeTruthy();
    const field = screen.getByTestId('pin-code-field');
    expect(field.props.editable).toBe(true);
    expect(field.props.value).toBe('9999');
    expect(state().authData.authToken).toBeNull();

    // Correcting the last digit passes through three digits, which sends nothing, and then sends
    // the new code once. The refused code is not sent again.
    await typeCode('999');
    await typeCode('9994');
    expect(repository.authenticateCalls.map(([, code]) => code)).toEqual(['9999', '9994']);
  });

  // The shown seconds are rounded down: after 100 ms 29.9 s remain and read 00:29, after 29,900 ms
  // the last 100 ms read 00:00. Resend appears only when the full 30,000 ms are over.
  it('counts down from 30 and then offers Resend, which goes back to an empty phone step', async () => {
    await showScreen();
    await reachCodeStep();
    const time = () => screen.getByTestId('resend-countdown-time');
    expect(time()).toHaveTextContent('00:30');
    await advance(100);
    expect(time()).toHaveTextContent('00:29');
    await advance(29_800);
    expect(time()).toHaveTextContent('00:00');
    expect(screen.queryByTestId('authorization-resend-button')).toBeNull();
    await advance(100);
    fireEvent.press(screen.getByTestId('authorization-resend-button'));
    await flush();
    expect(screen.getByTestId('authorization-phone-view')).toBeTruthy();
    expect(phoneField().props.value).toBe('');
  });

  // Going back to the phone step unmounts the code step, so the second visit mounts a new
  // countdown.
  it('starts the countdown again each time the code step is shown', async () => {
    await showScreen();
    await reachCodeStep();
    await advance(30_100);
    fireEvent.press(screen.getByTestId('authorization-resend-button'));
    await flush();
    await reachCodeStep();
    expect(screen.getByTestId('resend-countdown-time')).toHaveTextContent('00:30');
  });
});

describe('AuthorizationScreen backdrop', () => {
  // Position of the visible picture in backdropImagePaths, or -1 when none is selected. The
  // pattern includes "assets" so that the container, whose id has the same beginning, is left out.
  const selected = () =>
    screen
      .getAllByTestId(/^authorization-backdrop-assets/)
      .findIndex((view) => view.props.accessibilityState?.selected);

  it('moves to the next picture every 4 s, round the three', async () => {
    await showScreen();
    expect(selected()).toBe(0);
    await advance(4000);
    expect(selected()).toBe(1);
    // Two more slides, from 1 to 2 and then round to 0.
    await advance(8000);
    expect(selected()).toBe(0);
  });

  it('stops when the screen goes within its first 4 s', async () => {
    // Installed after the fake timers, so it wraps the fake setTimeout and sees the timers the
    // slideshow starts.
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    await showScreen();
    await advance(2000);
    harness.unmount();
    // Counts the timers with the slideshow's 4000 ms delay. Each tick starts the next one, so a
    // loop that outlived the screen would raise the count during the 20 s below.
    const slideTimers = () => setTimeoutSpy.mock.calls.filter(([, ms]) => ms === 4000).length;
    const before = slideTimers();
    await advance(20_000);
    expect(slideTimers()).toBe(before);
  });
});
