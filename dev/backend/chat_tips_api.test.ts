/** @jest-environment node */
import type { LocalHttpServer } from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { ChatRemoteDataStoreImpl, ChatRepositoryImpl, EventType } from '@/app/features/chat';
import { PaymentRemoteDataStoreImpl } from '@/app/features/payment';

import { startBackend, type RunningBackend } from './server';
import { callBackend, signInToBackend } from './test_client';

const KEY = 'TestSigningKey0123456789a';
/**
 * This user is signed in before each test and has id 1, which the cases about oneself rely on.
 */
const ALINA = '+79990000001';
const MARK = '+12025550102';

let backend: RunningBackend;
let origin: string;
let harness: NetworkTestHarness;

function signIn(phone: string): Promise<string> {
  return signInToBackend(origin, phone, KEY);
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, signingKey: KEY, print: () => undefined });
  origin = backend.url.replace('localhost', '127.0.0.1');
});
afterAll(() => backend.close());
beforeEach(async () => {
  await callBackend(origin, 'POST', '/__dev/reset');
  harness = createNetworkTestHarness({ origin } as LocalHttpServer);
  harness.token = await signIn(ALINA);
});
afterEach(() => harness.dispose());

/**
 * Built at each call because the harness is replaced before every test; a store made once would
 * keep the old client.
 */
const chat = () => new ChatRemoteDataStoreImpl(harness.client);
const payments = () => new PaymentRemoteDataStoreImpl(harness.client);

describe('the chat endpoints of the local backend', () => {
  it('counts unread messages until the conversation is opened', async () => {
    // Fetches the chat list again at each call, so the two counts below come from the backend at
    // different moments.
    const unread = async () =>
      (await chat().getChats()).data.find((item) => item.user.id === 2)?.unreadMessages;
    expect(await unread()).toBe(2);
    // Reading the messages is what clears the count; no separate call marks them as read.
    const history = await chat().getMessages(2);
    expect(history.data[0].message).toBe('Bring the headphones');
    expect(await unread()).toBe(0);
  });

  it('stores a sent message and its edit, newest first', async () => {
    const repository = new ChatRepositoryImpl(chat());
    const id = await repository.sendMessage(3, 'Hello Dana');
    // The edit keeps the message's id and its place, so the newest message read back has the same
    // id with the new text.
    await repository.updateMessage(id, 'Hello, Dana');
    const [newest] = await repository.fetchData(3);
    expect([newest.id, newest.message, newest.isYourMessage]).toEqual([id, 'Hello, Dana', true]);
  });

  // The length case is one character over the limit, and id 1 is the signed-in user's own.
  it.each([
    ['an empty message', { id: '3', message: '' }],
    ['a message over 1000 characters', { id: '3', message: 'x'.repeat(1001) }],
    ['a message to oneself', { id: '1', message: 'hi' }],
  ])('refuses %s', async (_case, query) => {
    // Calls the endpoint directly, so the refusal comes from the backend and not from a check in
    // the app's client.
    const answer = await callBackend(
      origin,
      'POST',
      `/api/chat/post?${new URLSearchParams(query).toString()}`,
      { token: harness.token ?? '' },
    );
    expect((answer.body as { status: string }).status).toBe('error');
  });

  it('lists the events with their publications, a kind the app does not know included, which the app leaves out', async () => {
    const answer = await callBackend(origin, 'GET', '/api/user/events', {
      token: harness.token ?? '',
    });
    const events = (answer.body as { events: { type: string; publication: unknown }[] }).events;
    // The raw list must contain the unfamiliar kind first, otherwise its absence from the parsed
    // list would prove nothing.
    expect(events.map((event) => event.type)).toContain('reaction');
    const parsed = (await chat().getEvents()).data;
    // The unfamiliar event is dropped whole, not kept with a null type.
    expect(parsed.map((event) => event.type)).not.toContain(null);
    expect(parsed.find((event) => event.type === EventType.duet)?.publication?.id).toBe(2);
  });
});

describe('the tips and payouts endpoints of the local backend', () => {
  it('opens a payment page whose confirmation credits the recipient and tells them', async () => {
    // The amount is in hundredths of a rouble: 15000 appears on the page as 150 ₽.
    const session = await payments().initiatePayment('2', 'RUB', 15000);
    const page = await callBackend(origin, 'GET', new URL(session.url).pathname);
    expect(page.raw.toString()).toContain('Tip of 150 ₽');
    await callBackend(origin, 'GET', `${new URL(session.url).pathname}/confirm`);
    // A second confirmation changes nothing: one tip, one event.
    await callBackend(origin, 'GET', `${new URL(session.url).pathname}/confirm`);
    // Switches the same harness to the recipient, so chat() now reads that user's events.
    harness.token = await signIn(MARK);
    const tips = (await chat().getEvents()).data.filter((event) => event.type === EventType.tip);
    // A list of exactly one name shows both that the tip arrived and that the repeated
    // confirmation added nothing.
    expect(tips.map((event) => event.user.name)).toEqual(['Alina']);
  });

  // In hundredths, 9900 is 99 roubles, one below the minimum, and 1,000,000 is 10,000 roubles, one
  // above the maximum.
  it.each([
    ['in another currency', '2', 'USD', 15000],
    ['of less than 100 roubles', '2', 'RUB', 9900],
    ['of more than 9999 roubles', '2', 'RUB', 1_000_000],
    ['to a user who takes no tips', '3', 'RUB', 15000],
    ['to oneself', '1', 'RUB', 15000],
  ])('refuses a tip %s', async (_case, recipient, currency, amount) => {
    await expect(payments().initiatePayment(recipient, currency, amount)).rejects.toThrow();
  });

  it('sets a listed bank, refuses an unlisted one, and unsets', async () => {
    const { banks } = await payments().getBanks();
    await payments().setBank(banks[1].id);
    // The refused bank must leave the earlier choice in place, which the details below confirm.
    await expect(payments().setBank(999)).rejects.toThrow();
    const details = async () =>
      (await callBackend(origin, 'GET', '/api/user/details', { token: harness.token ?? '' }))
        .body as { is_tip_allowed: boolean; payout_bank_id: number };
    expect(await details()).toMatchObject({ is_tip_allowed: true, payout_bank_id: banks[1].id });
    await payments().disableTips();
    // Turning tips off also clears the chosen bank, shown as id 0.
    expect(await details()).toMatchObject({ is_tip_allowed: false, payout_bank_id: 0 });
  });
});
