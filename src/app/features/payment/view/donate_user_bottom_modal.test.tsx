/*
 * Drives the tip sheet through a fake router and a fake payment repository, leaving the payment
 * controller itself in place. `show` renders a new sheet and resets the records, so it has to run
 * before the other helpers, which press tiles, type amounts or proceed. The checks then read what
 * came out: `started` holds the recipient and kopecks of each requested session, the router holds
 * pushed pages and pops. A test that needs a slow backend sets `holdAnswer` before it presses
 * proceed, because the fake repository reads it at the call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/app/core/models/user';
import type { AppRouter } from '@/app/core/router/app_router';
import { AppRouterContext } from '@/app/core/router/router_context';
import { clearNotifications, flushAsync, renderScreen } from '@/app/features/auth/testing';

import { PaymentSessionDTO } from '../model/payment_session_dto';
import {
  paymentRepositoryProvider,
  type PaymentRepository,
} from '../repository/payment_repository';
import { DonateUserSheet } from './donate_user_bottom_modal';

class Router {
  readonly pushed: [string, unknown][] = [];
  pops = 0;
  closePage: () => void = () => undefined;
  /**
   * The returned promise stays pending until `closePage` is called, as a pushed page's does while
   * it is open. Each push replaces `closePage`, so it closes the page pushed last.
   */
  push = (location: string, extra?: unknown) => {
    this.pushed.push([location, extra]);
    return new Promise<undefined>((resolve) => (this.closePage = () => resolve(undefined)));
  };
  canPop = () => true;
  pop = () => {
    this.pops++;
  };
}

let router: Router;
let started: [string, number][];
/** Set by a test to hold the backend's answer until it calls it. */
let holdAnswer: ((answer: () => void) => void) | undefined;

async function show() {
  router = new Router();
  started = [];
  const repository: Partial<PaymentRepository> = {
    initiatePayment: async (recipientId, amount) => {
      // Recorded before any wait, so a test can count requests that have not been answered yet.
      started.push([recipientId, amount]);
      const hold = holdAnswer;
      if (hold !== undefined) await new Promise<void>((resolve) => hold(resolve));
      return new PaymentSessionDTO(1, 'https://pay.test/1', 'created');
    },
  };
  return renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>
      <DonateUserSheet user={new User({ id: 7, name: 'Bo', about: 'Sings' })} />
    </AppRouterContext>,
    [paymentRepositoryProvider.overrideWithValue(repository as PaymentRepository)],
  );
}

const tile = (roubles: number) => screen.getByTestId(`donation-amount-${roubles}`);
/**
 * Compared with `true` so that a tile without any accessibility state reads as not selected.
 */
const selected = (roubles: number) => tile(roubles).props.accessibilityState?.selected === true;
const custom = () => screen.getByTestId('donation-custom-amount');
const proceed = async () => {
  fireEvent.press(screen.getByTestId('donate-proceed'));
  await flushAsync();
};
const apply = async (typed: string) => {
  fireEvent(custom(), 'focus');
  fireEvent.changeText(custom(), typed);
  fireEvent(custom(), 'submitEditing');
  await flushAsync();
};

/** Key by key, as a keyboard sends it: each stroke is the field's text plus one character. */
const typeKeys = (keys: string) => {
  // The field's value is read again before each stroke, because the sheet rewrites it: after
  // "1234" it holds "1,234", so the next key 5 sends "1,2345". A refused key leaves the old text
  // as the base for the following one.
  for (const key of keys) fireEvent.changeText(custom(), `${custom().props.value ?? ''}${key}`);
};

// `holdAnswer` lives outside the tests; left set, it would keep the next test's session from ever
// arriving.
afterEach(() => {
  holdAnswer = undefined;
  clearNotifications();
});

describe('DonateUserSheet', () => {
  it('selects a preset, clears it on a second tap, and moves to another', async () => {
    await show();
    fireEvent.press(tile(150));
    expect(selected(150)).toBe(true);
    fireEvent.press(tile(150));
    expect(selected(150)).toBe(false);
    fireEvent.press(tile(150));
    fireEvent.press(tile(200));
    expect([selected(150), selected(200)]).toEqual([false, true]);
  });

  it('asks for nothing without an amount', async () => {
    await show();
    await proceed();
    expect(started).toEqual([]);
  });

  // 1500 roubles become 150000 kopecks. The sheet stays open under the payment page, hence no pop
  // until `closePage` resolves the push, and exactly one after it.
  it('groups a typed amount and sends it in kopecks, then closes with the payment page', async () => {
    await show();
    fireEvent.changeText(custom(), '1500');
    expect(custom().props.value).toBe('1,500');
    fireEvent(custom(), 'submitEditing');
    await flushAsync();
    await proceed();
    expect(started).toEqual([['7', 150000]]);
    expect(router.pushed).toEqual([['/donate/payment', 'https://pay.test/1']]);
    expect(router.pops).toBe(0);
    router.closePage();
    await flushAsync();
    expect(router.pops).toBe(1);
  });

  // Both bounds are inclusive: 100 and 9999 stay, while their neighbours 99 and 10000 empty the
  // field.
  it.each([
    ['99', ''],
    ['10000', ''],
    ['100', '100'],
    ['9999', '9,999'],
  ])('applying %s leaves "%s" in the field', async (typed, left) => {
    await show();
    await apply(typed);
    expect(custom().props.value).toBe(left);
  });

  it('an emptied field shows 0; a preset chosen after a custom amount empties the field', async () => {
    await show();
    fireEvent.changeText(custom(), '300');
    fireEvent.changeText(custom(), '');
    expect(custom().props.value).toBe('0');
    fireEvent.changeText(custom(), '300');
    fireEvent.press(tile(100));
    expect(custom().props.value).toBe('');
    expect(selected(100)).toBe(true);
  });

  // The field holds six digits at most, which is wider than the range accepted on applying. For
  // "1234567" the seventh key is refused and "123,456" stays.
  it.each([
    ['1234567', '123,456'],
    ['999999', '999,999'],
    ['9999990', '999,999'],
    ['100000', '100,000'],
  ])('typing %s key by key leaves "%s": a key that would not fit is refused', (keys, shown) => {
    return show().then(() => {
      typeKeys(keys);
      expect(custom().props.value).toBe(shown);
    });
  });

  // The paste is nine digits long and is refused whole, not cut to the first six.
  it('refuses a pasted amount that would not fit, keeping what the field held', async () => {
    await show();
    typeKeys('12');
    fireEvent.changeText(custom(), '121234567');
    expect(custom().props.value).toBe('12');
  });

  it('applies with the check button', async () => {
    await show();
    fireEvent(custom(), 'focus');
    typeKeys('1500');
    fireEvent.press(screen.getByTestId('donation-custom-apply'));
    await flushAsync();
    expect(screen.queryByTestId('donation-custom-apply')).toBeNull();
    await proceed();
    expect(started).toEqual([['7', 150000]]);
  });

  // No submit and no check button here: proceeding itself has to apply the 300 before it reads the
  // amount.
  it('a typed amount not yet applied is applied by proceeding, not dropped', async () => {
    await show();
    fireEvent(custom(), 'focus');
    typeKeys('300');
    await proceed();
    expect(started).toEqual([['7', 30000]]);
  });

  // The preset is chosen first on purpose: a refused 50 must stop the whole proceed, not fall back
  // to sending the 150 selected earlier.
  it('a typed amount out of range is emptied by proceeding and sends nothing', async () => {
    await show();
    fireEvent.press(tile(150));
    typeKeys('50');
    await proceed();
    expect(started).toEqual([]);
    expect(custom().props.value).toBe('');
  });

  // Both presses happen while the first request is held. `answer` does nothing until the fake
  // repository has been reached, so it may be called only after the presses.
  it('a double tap on proceed asks for one session and opens one payment page', async () => {
    let answer: () => void = () => undefined;
    holdAnswer = (resolve) => (answer = resolve);
    await show();
    fireEvent.press(tile(100));
    const button = screen.getByTestId('donate-proceed');
    fireEvent.press(button);
    fireEvent.press(button);
    answer();
    await flushAsync();
    expect(started).toEqual([['7', 10000]]);
    expect(router.pushed).toEqual([['/donate/payment', 'https://pay.test/1']]);
  });

  // The length check proves the request was already under way when the sheet was unmounted;
  // otherwise the empty router records would prove nothing.
  it('a sheet closed while its session is asked for opens nothing and pops nothing', async () => {
    let answer: () => void = () => undefined;
    holdAnswer = (resolve) => (answer = resolve);
    const shown = await show();
    fireEvent.press(tile(200));
    fireEvent.press(screen.getByTestId('donate-proceed'));
    await flushAsync();
    expect(started).toHaveLength(1);
    shown.unmount();
    answer();
    await flushAsync();
    expect(router.pushed).toEqual([]);
    expect(router.pops).toBe(0);
  });

  // Here the session has arrived and the page was pushed, so this covers the second check, the one
  // made after the push resolves.
  it('a sheet gone while the payment page shows is not popped when the page closes', async () => {
    const shown = await show();
    fireEvent.press(tile(250));
    await proceed();
    expect(router.pushed).toHaveLength(1);
    shown.unmount();
    router.closePage();
    await flushAsync();
    expect(router.pops).toBe(0);
  });
});
