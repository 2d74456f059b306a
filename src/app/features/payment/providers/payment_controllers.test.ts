/** @jest-environment node */
import { AuthData, User } from '@/app/core/models';
import {
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  InMemoryRemoteConfigSource,
  remoteConfigSourceProvider,
} from '@/app/core/platform/remote_config_source';
import type { ProviderContainer } from '@/app/core/state';
import { createSessionTestHarness, type SessionTestHarness } from '@/app/features/auth/testing';
import { ChatTestBackend, until } from '@/app/features/chat/testing';
import { currentUserControllerProvider } from '@/app/features/profile';

import { Bank } from '../model/bank';
import { EmptyPaymentAddressError, paymentControllerProvider } from './payment_controller';
import { paymentInfoControllerProvider } from './payment_info_controller';
import { shouldShowTippingBannerProvider } from './donation_providers';

/**
 * Request paths without a query; they key both the prepared answers and the filter in `bodies`.
 */
const BANKS = '/api/payouts/banks';
const SET = '/api/payouts/set';
const UNSET = '/api/payouts/unset';
const INIT = '/api/tips/init';

/**
 * The server is started once for the whole run, while `start` replaces the other four for each
 * test.
 */
let server: LocalHttpServer;
let backend: ChatTestBackend;
let harness: SessionTestHarness;
let container: ProviderContainer;
let remoteConfig: InMemoryRemoteConfigSource;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

/**
 * Signs in `user` on a fresh container with tipping switched on remotely. The request log is
 * emptied first because the server is shared: requests left from an earlier test would spoil the
 * counts below.
 */
async function start(user: User | null): Promise<void> {
  server.received.length = 0;
  backend = new ChatTestBackend(server);
  remoteConfig = new InMemoryRemoteConfigSource({ donations_enabled: true });
  harness = await createSessionTestHarness(server.origin, [
    remoteConfigSourceProvider.overrideWithValue(remoteConfig),
  ]);
  container = harness.container;
  await harness.cache.saveToCache(new AuthData({ authToken: 't', userId: 1, user }));
  // Banks 2 and 3 share a name on purpose, so that a lookup by name would be caught.
  backend.set(BANKS, {
    banks: [
      { id: 1, name: 'North' },
      { id: 2, name: 'Same' },
      { id: 3, name: 'Same' },
    ],
  });
}
afterEach(() => harness.dispose());

/**
 * The bodies sent to one path, whatever the query; the length of the result serves as the request
 * count, and an empty list means nothing was sent.
 */
const bodies = (path: string) =>
  server.received
    .filter((request) => request.url.split('?')[0] === path)
    .map((request) => request.body.toString('utf8'));

describe('PaymentInfoController', () => {
  const info = () => container.read(paymentInfoControllerProvider);
  const controller = () => container.read(paymentInfoControllerProvider.notifier);
  // Listening makes the provider build. With tips on, `build` publishes the switch and bank first
  // and then goes back to loading for the bank list, so the wait asks for data that is no longer
  // loading.
  const settled = async () => {
    container.listen(paymentInfoControllerProvider, () => {});
    await until(() => info().isData && !info().isLoading);
    return info().requireValue;
  };

  it('offers only the switch to a user without tips, and loads the banks when it is turned on', async () => {
    await start(new User({ id: 1, isTipAllowed: false }));
    expect(await settled()).toMatchObject({ tipsEnabled: false, bankId: 0, banks: null });
    expect(bodies(BANKS)).toHaveLength(0);
    // `banks` is still null here, so `toggleTips` loads the list before it turns the switch on.
    // The bank id stays 0, hence no chosen bank.
    await controller().toggleTips(true);
    const value = info().requireValue;
    expect(value.tipsEnabled).toBe(true);
    expect(value.banks?.map((bank) => bank.id)).toEqual([1, 2, 3]);
    expect(value.chosenBank).toBeUndefined();
  });

  // Looking up "Same" by name would find bank 2 first; id 3 has to give the third entry. The
  // choice alone sends no request.
  it('chooses a bank by its id, also among banks of the same name', async () => {
    await start(new User({ id: 1, isTipAllowed: true }));
    await settled();
    controller().setBank(3);
    expect(info().requireValue.chosenBank).toEqual(new Bank(3, 'Same'));
    expect(bodies(SET)).toHaveLength(0);
  });

  it('saves the bank and only then rewrites the signed-in user', async () => {
    await start(new User({ id: 1, name: 'Ann', isTipAllowed: true }));
    await settled();
    controller().setBank(2);
    // Holding the answer opens a gap between sending the request and its acceptance, in which the
    // cached user can be checked.
    backend.held.add(SET);
    const saving = controller().saveBank();
    await until(() => backend.waitingFor(SET));
    // Not yet accepted: the phone still shows the old payout settings.
    expect(harness.cache.getUserFromCache()?.payoutBankId).toBe(0);
    backend.release(SET);
    await expect(saving).resolves.toBe(true);
    expect(bodies(SET)).toEqual(['{"bank_id":2}']);
    // `saveBank` waits for the refresh of the current user, so this reads the record after the
    // save. The name shows that fields unrelated to payouts survive.
    const user = (await container.read(currentUserControllerProvider.future)).user;
    expect([user.name, user.isTipAllowed, user.payoutBankId]).toEqual(['Ann', true, 2]);
  });

  // The id on the screen goes from 1 to 2 with `setBank` and to 0 after the refusal, not back to
  // 1. The cached user keeps 1, and the refresh is skipped because the save threw before it.
  it('a refused save keeps the signed-in user and clears the chosen bank', async () => {
    await start(new User({ id: 1, isTipAllowed: true, payoutBankId: 1 }));
    await settled();
    controller().setBank(2);
    backend.set(SET, { status: 'error', code: 422, message: 'No such bank' });
    await expect(controller().saveBank()).resolves.toBe(false);
    expect(info().requireValue.bankId).toBe(0);
    expect(harness.cache.getUserFromCache()?.payoutBankId).toBe(1);
    expect(harness.analytics.errors.map(([name]) => name)).toContain('payment_save_bank');
  });

  it('switching off with a saved bank sends "payouts/unset"; without one it sends nothing', async () => {
    await start(new User({ id: 1, isTipAllowed: true, payoutBankId: 1 }));
    await settled();
    await controller().toggleTips(false);
    // After a successful unset `toggleTips` returns with the state still loading; the switch turns
    // off when the controller is rebuilt from the refreshed user, so the test has to wait for
    // that.
    await until(() => !info().isLoading && info().value?.tipsEnabled === false);
    expect(bodies(UNSET)).toHaveLength(1);
    expect(harness.cache.getUserFromCache()?.isTipAllowed).toBe(false);

    // The rebuilt state has no bank any more, so switching on and off again changes only the local
    // state and the count stays at one.
    await controller().toggleTips(true);
    await controller().toggleTips(false);
    expect(bodies(UNSET)).toHaveLength(1);
  });

  it('a refused "payouts/unset" leaves the cached user as it was', async () => {
    await start(new User({ id: 1, isTipAllowed: true, payoutBankId: 1 }));
    await settled();
    backend.set(UNSET, { status: 'error', code: 500, message: 'Down' });
    await controller().toggleTips(false);
    expect(info().hasError).toBe(true);
    expect(harness.cache.getUserFromCache()?.payoutBankId).toBe(1);
  });

  it('a failed bank list still shows the switch, with no banks', async () => {
    await start(new User({ id: 1, isTipAllowed: true }));
    backend.set(BANKS, { status: 'error', code: 500, message: 'Down' });
    container.listen(paymentInfoControllerProvider, () => {});
    await until(() => !info().isLoading);
    // `tipsEnabled: true` shows that the value published before the load survived the failure: the
    // fallback, a new `PaymentInfoState`, would say false.
    expect(info().requireValue).toMatchObject({ tipsEnabled: true, banks: null });
    expect(harness.analytics.errors.map(([name]) => name)).toContain('payment_load_banks');
  });
});

describe('PaymentController', () => {
  const controller = () => container.read(paymentControllerProvider.notifier);
  beforeEach(async () => {
    await start(new User({ id: 1 }));
    container.listen(paymentControllerProvider, () => {});
  });

  // The controller passes the amount on unconverted: 150000 kopecks, which is 1500 roubles,
  // arrives as the text "150000" in the query.
  it('asks for a session in roubles and kopecks', async () => {
    backend.set(INIT, { payment_id: 9, url: 'https://pay.test/9', status: 'created' });
    const session = await controller().initiatePayment('7', 150000);
    expect(session?.url).toBe('https://pay.test/9');
    const [query] = backend.queries(INIT);
    expect(Object.fromEntries(query)).toEqual({
      recipient_id: '7',
      currency_code: 'RUB',
      amount: '150000',
    });
  });

  it('a session without a page address is an error, not an endless loading view', async () => {
    backend.set(INIT, { payment_id: 9, url: '', status: 'created' });
    // The controller catches the error it throws itself, so the caller sees undefined and not a
    // rejection; the reason is found in the state.
    await expect(controller().initiatePayment('7', 10000)).resolves.toBeUndefined();
    const state = container.read(paymentControllerProvider);
    expect(state.hasError && !state.isLoading).toBe(true);
    expect(state.error).toBeInstanceOf(EmptyPaymentAddressError);
    expect(harness.analytics.errors.map(([name]) => name)).toContain('payment_init_pay');
  });

  // Both calls are made before either answer can arrive, so the second joins the first flight.
  // `toBe` compares identity: the two callers get the very same session object.
  it('a second tap while the session is being asked for sends nothing more', async () => {
    backend.set(INIT, { payment_id: 9, url: 'https://pay.test/9', status: 'created' });
    const [first, second] = await Promise.all([
      controller().initiatePayment('7', 10000),
      controller().initiatePayment('7', 10000),
    ]);
    expect(second).toBe(first);
    expect(backend.queries(INIT)).toHaveLength(1);
  });

  // Neither body yields a session, and both failures end in the same catch: undefined for the
  // caller, an error in the state.
  it.each([
    ['a missing "payment_id"', { url: 'https://pay.test', status: 'x' }],
    ['an error body', { status: 'error', code: 422, message: 'No tips' }],
  ])('%s fails the start', async (_case, body) => {
    backend.set(INIT, body);
    await expect(controller().initiatePayment('7', 10000)).resolves.toBeUndefined();
    expect(container.read(paymentControllerProvider).hasError).toBe(true);
  });
});

// Columns are the remote switch, the armed flag, whether the user already receives tips, and the
// expected answer. Only the third row meets all conditions; each other row misses exactly one.
// Null means that no version was ever announced.
describe('shouldShowTippingBannerProvider', () => {
  it.each([
    [false, true, false, false],
    [true, true, true, false],
    [true, true, false, true],
    [true, false, false, false],
    [true, null, false, false],
  ])(
    'donations %s, armed %s, user receives tips %s: %s',
    async (donations, armed, tipAllowed, shown) => {
      await start(new User({ id: 1, isTipAllowed: tipAllowed }));
      // Replaces the switch set by `start`, before the banner provider is first read.
      remoteConfig.setValues({ donations_enabled: donations });
      // The update check arms the invitation for a newly announced version, and disarms it
      // when it meets the same version again.
      if (armed !== null) await harness.cache.saveAppVersionToCache('2.0.0');
      if (armed === false) await harness.cache.saveAppVersionToCache('2.0.0');
      container.listen(currentUserControllerProvider, () => {});
      // The banner provider takes whatever user is present at that moment, and a missing one gives
      // false. Without this wait the third row could resolve too early.
      await container.read(currentUserControllerProvider.future);
      container.listen(shouldShowTippingBannerProvider, () => {});
      await expect(container.read(shouldShowTippingBannerProvider.future)).resolves.toBe(shown);
    },
  );
});
