/** @jest-environment node */
import { QrScannerControllerBase } from '@/app/core/platform/qr_scanner';
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import type { ProviderSubscription } from '@/app/core/state';

import { decodeQrImage, qrImageOf } from '../testing/qr_images';
import { boothBindingControllerProvider } from './booth_binding_controller';

/**
 * The server is started once for the file; harness, subscription and scanner are new for each
 * test.
 */
let server: LocalHttpServer;
let harness: NetworkTestHarness;
let keepAlive: ProviderSubscription<unknown>;
let scanner: QrScannerControllerBase;
/** Answers of booths/bind, one per request, held until released when `hold` is set. */
let answer: (body: unknown) => { json: unknown; status?: number } | 'drop';
let hold: Promise<void> | null;

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the array in place: the server outlives the test, and binds() reads this same
  // server.received.
  server.received.length = 0;
  hold = null;
  answer = () => ({ json: { publication_id: 501 } });
  server.handle((request, response) => {
    // An empty body is parsed as null instead of making JSON.parse throw.
    const body: unknown = JSON.parse(request.body.toString('utf8') || 'null');
    // answer runs when the reply goes out, not when the request arrives, so a held request gets
    // whatever answer is set at its release.
    const reply = () => {
      const outcome = answer(body);
      if (outcome === 'drop') response.socket?.destroy();
      else sendJson(response, outcome.json, outcome.status);
    };
    if (hold) void hold.then(reply);
    else reply();
  });
  harness = createNetworkTestHarness(server);
  harness.token = 'token';
  await harness.readyAnalytics();
  keepAlive = harness.container.listen(boothBindingControllerProvider, () => undefined);
  scanner = new QrScannerControllerBase();
  // Connects the scanner to the controller; without this the controller would hear no codes and
  // send no bind.
  harness.container.read(boothBindingControllerProvider.notifier).init(scanner);
});
afterEach(() => {
  keepAlive.close();
  harness.dispose();
});

/**
 * Polls about every 5 ms and gives up after about 2 seconds, naming what it waited for. The
 * condition is tested first, so one that already holds returns without a delay.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const state = () => harness.container.read(boothBindingControllerProvider);
const binds = () => server.received.filter((r) => r.url.endsWith('/booths/bind'));
/**
 * True before the first code and after a failure as well as after a success, so a test that waits
 * for an outcome combines it with another condition.
 */
const settled = () => !state().isLoading;

describe('binding a booth from its QR code', () => {
  it.each(['KESTRUNE-BOOTH-ARBAT-0001', 'KESTRUNE-BOOTH-MALL-0003', 'будка №5'])(
    'the text decoded from a QR image of %j is sent as it was read',
    async (code) => {
      // The code goes through a drawn PNG and a ZXing read first, so the Cyrillic text is checked
      // all the way from image to request body.
      const decoded = decodeQrImage(await qrImageOf(code));
      expect(decoded).toEqual({ text: code, format: 'QR_CODE' });
      scanner.deliver(decoded);
      await until(() => state().value?.success === true, 'the bind');
      expect(binds().map((r) => [r.method, JSON.parse(r.body.toString('utf8'))])).toEqual([
        ['POST', { code }],
      ]);
      expect(binds()[0].headers['content-type']).toMatch(/application\/json/);
    },
  );

  it('holding the code in view sends one request; detections during it are dropped', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    // onCode sets its sending flag before its first await, so the first call blocks the other four
    // while the answer is held.
    for (let i = 0; i < 5; i++) scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    await until(() => binds().length === 1, 'the request');
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    release();
    await until(() => state().value?.success === true, 'the answer');
    // After a success nothing is sent until the screen has acted on it.
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    await until(settled, 'quiet');
    expect(binds()).toHaveLength(1);
  });

  it('a code without text is ignored', async () => {
    scanner.deliver({ text: null, format: 'QR_CODE' });
    scanner.deliver({ text: '', format: 'QR_CODE' });
    // The controller returns on null and empty text before it sets the loading state, so these
    // checks can follow at once.
    expect(state().isLoading).toBe(false);
    expect(binds()).toHaveLength(0);
  });

  it('a paused scanner delivers nothing to be sent', async () => {
    scanner.pause();
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    scanner.resume();
    scanner.deliver({ text: 'OTHER', format: 'QR_CODE' });
    await until(() => binds().length === 1 && settled(), 'one bind');
    // CODE, delivered during the pause, is lost and not queued: the one request carries OTHER.
    expect(JSON.parse(binds()[0].body.toString('utf8'))).toEqual({ code: 'OTHER' });
  });

  it.each([
    ['a backend refusal', () => ({ json: { status: 'error', code: 409, message: 'Used' } })],
    ['an HTTP error status', () => ({ json: {}, status: 502 })],
    ['an answer without "publication_id"', () => ({ json: { status: 'ok' } })],
    ['a dropped connection', () => 'drop' as const],
  ])('after %s nothing is sent until reset, then the next code is', async (_, failure) => {
    answer = failure;
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    await until(() => state().hasError && settled(), 'the failure');
    expect(harness.trackedErrors.map(([tag]) => tag)).toContain('booth_binding_send_code');
    // The failure has set the controller's refused flag, which drops this code.
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    expect(binds()).toHaveLength(1);

    answer = () => ({ json: { publication_id: 7 } });
    // reset clears the refusal and puts back success false, so only the second bind can end the
    // wait below.
    harness.container.read(boothBindingControllerProvider.notifier).reset();
    scanner.deliver({ text: 'CODE', format: 'QR_CODE' });
    await until(() => state().value?.success === true, 'the second bind');
    expect(binds()).toHaveLength(2);
  });
});
