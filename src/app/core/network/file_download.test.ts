/** @jest-environment node */
import { startLocalHttpServer, sendJson, type LocalHttpServer } from './testing/local_http_server';
import {
  createNetworkTestHarness,
  TEST_USER_AGENT,
  type NetworkTestHarness,
} from './testing/network_test_harness';
import { TransportError } from './transport_error';

let server: LocalHttpServer;
let harness: NetworkTestHarness;

/**
 * The pattern repeats every 256 bytes (index 37 gives 259 % 256 = 3). The half-way split at
 * 100,000 is not a multiple of 256, so swapped or lost halves would change the bytes compared
 * below.
 */
const video = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);

beforeAll(async () => {
  server = await startLocalHttpServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, so its record is emptied in place to make `received[0]`
// the current test's request. A new harness keeps a token set in one test out of the next.
beforeEach(() => {
  server.received.length = 0;
  harness = createNetworkTestHarness(server);
});
afterEach(() => harness.dispose());

/**
 * Without the length option no Content-Length header is sent, so the client cannot learn the size
 * in advance.
 */
function serveVideo(options: { length: boolean }) {
  server.handle((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'video/mp4',
      'Song-Post-Uri': 'https://upload.example.test/put?x=1',
      'Set-Cookie': ['a=1', 'b=2'],
      ...(options.length ? { 'Content-Length': String(video.length) } : {}),
    });
    // In pieces, so progress is reported more than once.
    response.write(Buffer.from(video.subarray(0, 100_000)));
    // The pause keeps the second half apart from the first, which leaves the client time to report
    // progress, or to cancel, while the answer is still unfinished.
    setTimeout(() => response.end(Buffer.from(video.subarray(100_000))), 20);
  });
}

describe('download into a file', () => {
  it('writes the body, reports progress and yields lower-cased headers as lists', async () => {
    serveVideo({ length: true });
    harness.token = 'secret';
    const progress: [number, number][] = [];
    const result = await harness.client.download(
      `${server.origin}/media/minus.mp4`,
      '/tmp/minus_video_1.mp4',
      (r, t) => progress.push([r, t]),
    );

    const written = await harness.fileSystem.readFile('/tmp/minus_video_1.mp4');
    expect(Buffer.from(written).equals(Buffer.from(video))).toBe(true);
    expect(result.status).toBe(200);
    expect(result.headers['song-post-uri']).toEqual(['https://upload.example.test/put?x=1']);
    // Repeated headers must stay separate list entries; joining them into one string would fail
    // here.
    expect(result.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(Object.keys(result.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toEqual([video.length, video.length]);
    // Through the interceptors: the API host gets User-Agent and the token.
    expect(server.received[0].headers['user-agent']).toBe(TEST_USER_AGENT);
    // The token goes along because the address shares the origin of the API host; the test with
    // another origin below shows the opposite.
    expect(server.received[0].headers.authorization).toBe('Bearer secret');
  });

  // A caller that works out a percentage must check the total first: with no announced size it is
  // not a usable divisor.
  it('reports a total below 1 when the answer announces no size', async () => {
    serveVideo({ length: false });
    const totals: number[] = [];
    await harness.client.download(`${server.origin}/media/a.mp4`, '/tmp/a.mp4', (_r, total) =>
      totals.push(total),
    );
    expect(totals.length).toBeGreaterThan(0);
    expect(totals.every((total) => total < 1)).toBe(true);
  });

  it('sends no token to a media host of another origin', async () => {
    serveVideo({ length: true });
    harness.token = 'secret';
    const elsewhere = server.origin.replace('127.0.0.1', 'localhost');
    await harness.client.download(`${elsewhere}/media/a.mp4`, '/tmp/a.mp4');
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('fails on a status outside 200 to 299 and writes nothing', async () => {
    server.handle((_request, response) => sendJson(response, { message: 'gone' }, 404));
    const download = harness.client.download(`${server.origin}/media/a.mp4`, '/tmp/a.mp4');
    await expect(download).rejects.toBeInstanceOf(TransportError);
    // The error answer has a JSON body, which must not end up in the file where the media was
    // expected.
    expect(await harness.fileSystem.exists('/tmp/a.mp4')).toBe(false);
  });

  it('fails on a transport failure', async () => {
    // Starting a server and closing it again yields an address whose port was just released, so
    // the connection is refused rather than answered.
    const closed = await startLocalHttpServer();
    await closed.close();
    await expect(
      harness.client.download(`${closed.origin}/a.mp4`, '/tmp/a.mp4'),
    ).rejects.toMatchObject({
      type: 'connection',
    });
  });

  it('fails when the file cannot be written', async () => {
    serveVideo({ length: true });
    const full = new Error('No space left on device');
    // `toBe` checks identity: the file system's own error reaches the caller as it is, not wrapped
    // in a TransportError.
    jest.spyOn(harness.fileSystem, 'writeFile').mockRejectedValue(full);
    await expect(harness.client.download(`${server.origin}/a.mp4`, '/tmp/a.mp4')).rejects.toBe(
      full,
    );
  });
});

describe('media hosts and cancelling', () => {
  it('a cancelled download fails as cancelled and writes nothing', async () => {
    serveVideo({ length: true });
    const controller = new AbortController();
    // The promise is not awaited yet. The progress callback aborts on the first report, so the
    // cancel falls in the middle of the transfer, after some bytes have already arrived; later
    // abort calls have no effect.
    const download = harness.client.download(
      `${server.origin}/media/slow.mp4`,
      '/tmp/slow.mp4',
      () => controller.abort(),
      controller.signal,
    );
    await expect(download).rejects.toMatchObject({ type: 'cancel' });
    expect(await harness.fileSystem.exists('/tmp/slow.mp4')).toBe(false);
  });
});
