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

async function show(): Promise<void> {
  router = new Router();
  started = [];
  const repository: Partial<PaymentRepository> = {
    initiatePayment: async (recipientId, amount) => {
      started.push([recipientId, amount]);
      return new PaymentSessionDTO(1, 'https://pay.test/1', 'created');
    },
  };
  await renderScreen(
    <AppRouterContext value={router as unknown as AppRouter}>
      <DonateUserSheet user={new User({ id: 7, name: 'Bo', about: 'Sings' })} />
    </AppRouterContext>,
    [paymentRepositoryProvider.overrideWithValue(repository as PaymentRepository)],
  );
}

const tile = (roubles: number) => screen.getByTestId(`donation-amount-${roubles}`);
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

afterEach(() => clearNotifications());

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
});
