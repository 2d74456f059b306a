/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Directory, File, Paths } from './expo_file_system';
import { FFmpegKit, FFprobeKit, ReturnCode, SessionState } from './ffmpeg_kit';
import { plainPathOf } from './native_files';

let server: Server;
/**
 * Filled in by `beforeAll` once the port is known, so it can be read only inside test bodies; the
 * `it.each` table therefore holds paths, not whole addresses.
 */
let origin: string;
const received: { method: string; bytes: number; type: string | undefined }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.method === 'GET') {
      const body = Buffer.alloc(300_000, 7);
      // Only this address announces its length, so a client can report 300,000 as the total for it
      // and has nothing but -1 to report for `/unsized`.
      if (request.url === '/sized') response.setHeader('Content-Length', String(body.length));
      if (request.url === '/missing') {
        response.statusCode = 404;
        response.end('no');
        return;
      }
      // Written in one piece without a length, Node sends it chunked: no size announced.
      response.write(body);
      response.end();
      return;
    }
    let bytes = 0;
    // Reading the body is also what lets `end` fire; without a data listener the request would
    // stay paused and get no answer.
    request.on('data', (chunk: Buffer) => (bytes += chunk.length));
    request.on('end', () => {
      // Recorded before the answer goes out, so the entry is there by the time the client's upload
      // settles.
      received.push({ method: request.method ?? '', bytes, type: request.headers['content-type'] });
      response.setHeader('Content-Type', 'application/json');
      response.end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free one; the address can be read only after the listen
  // callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the file-system fake', () => {
  it.each([
    ['an announced size', '/sized', 300_000],
    ['no announced size', '/unsized', -1],
  ])('downloads with progress and %s', async (_name, path, total) => {
    // A set collapses repeated totals, so comparing it with `[total]` proves that at least one
    // report came and that none gave a different total.
    const totals = new Set<number>();
    let last = 0;
    const file = await File.downloadFileAsync(
      `${origin}${path}`,
      new File(Paths.cache, `d${total}.bin`),
      {
        onProgress: ({ bytesWritten, totalBytes }) => {
          totals.add(totalBytes);
          last = bytesWritten;
        },
      },
    );
    expect([...totals]).toEqual([total]);
    expect(last).toBe(300_000);
    expect(file.exists).toBe(true);
    expect(file.size).toBe(300_000);
  });

  it('fails a download answered outside 2xx and leaves no file', async () => {
    const target = new File(Paths.cache, 'missing.bin');
    await expect(File.downloadFileAsync(`${origin}/missing`, target)).rejects.toThrow('404');
    expect(target.exists).toBe(false);
  });

  it('uploads the raw bytes with progress and answers the status and body', async () => {
    const file = new File(Paths.document, 'take.mp4');
    file.write(new Uint8Array(200_000));
    const sent: number[] = [];
    const answer = await file.upload(`${origin}/up`, {
      headers: { 'Content-Type': 'video/mp4' },
      onProgress: ({ bytesSent }) => sent.push(bytesSent),
    });
    expect(answer).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(sent[sent.length - 1]).toBe(200_000);
    expect(received[received.length - 1]).toEqual({
      method: 'POST',
      bytes: 200_000,
      type: 'video/mp4',
    });
  });

  it('moves later, as the native move does, and lists real folders', async () => {
    const folder = new Directory(Paths.cache, 'moves');
    folder.create({ idempotent: true });
    const file = new File(folder, 'a.txt');
    file.write('x');
    // Not awaited yet, so the next check sees the source still in place; after the wait the same
    // `File` object carries the new name.
    const moving = file.move(new File(folder, 'b.txt'));
    expect(new File(folder, 'a.txt').exists).toBe(true);
    await moving;
    expect(file.name).toBe('b.txt');
    expect(folder.list().map((entry) => entry.name)).toEqual(['b.txt']);
    expect(() => new File(folder, 'none.txt').bytesSync()).toThrow();
  });
});

describe('the FFmpeg kit fake', () => {
  it('runs the system ffmpeg with the same arguments and probes the output', async () => {
    const output = plainPathOf(new File(Paths.cache, 'tone.mp4').uri);
    // The list names no video codec and ends in `.mp4`, so `asTheKitsBuild` puts `-c:v mpeg4`
    // before the output; the sine source has no picture, so only the AAC track is written.
    const session = await FFmpegKit.executeWithArguments([
      '-y',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=1.5',
      '-c:a',
      'aac',
      output,
    ]);
    expect(await session.getState()).toBe(SessionState.COMPLETED);
    expect(ReturnCode.isSuccess(await session.getReturnCode())).toBe(true);
    const probe = await FFprobeKit.getMediaInformation(output);
    // The duration is text, hence `Number`; one digit of precision accepts a difference below 0.05
    // s.
    expect(Number(probe.getMediaInformation()?.getDuration())).toBeCloseTo(1.5, 1);
  });

  it('completes a failing run later with its error code, through the callback', async () => {
    const completed = new Promise<number | undefined>((resolve) => {
      void FFmpegKit.executeWithArgumentsAsync(
        ['-i', 'file:///nowhere.mp4', '/tmp/x.mp4'],
        (session) => void session.getReturnCode().then((code) => resolve(code?.getValue())),
      );
    });
    // `runTool` resolves on a non-zero exit too, so this session ends COMPLETED with that code and
    // not through the failure branch of `run`.
    expect(await completed).not.toBe(0);
    // `readReport` returns before parsing when the return code is not success, which leaves the
    // information undefined.
    expect(
      (await FFprobeKit.getMediaInformation('/nowhere.mp4')).getMediaInformation(),
    ).toBeUndefined();
  });
});
