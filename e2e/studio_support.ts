import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { BACKEND, signIn } from './support';

/** Starts from a fresh backend and signs the fixture user with a profile in; lands on "/feed". */
export async function signInFresh(page: Page, api: APIRequestContext): Promise<void> {
  await api.post(`${BACKEND}/__dev/reset`);
  await signIn(page);
}

/** The launch options of the recording journeys: Chromium's fake camera and microphone fed from
 * the project's own clips (made here when missing), and videos that start without a tap. */
export function fakeMediaUse(captureFolder: string) {
  return {
    launchOptions: fakeCameraLaunchOptions(
      `${captureFolder}/fake_camera.y4m`,
      `--use-file-for-fake-audio-capture=${captureFolder}/fake_microphone.wav`,
      '--autoplay-policy=no-user-gesture-required',
    ),
    permissions: ['camera', 'microphone'],
  };
}

/**
 * Chromium with its fake camera fed from `videoFile` and no permission prompt, for a file's own
 * launch options (which replace the config's); `moreArgs` are further switches.
 */
export function fakeCameraLaunchOptions(videoFile: string, ...moreArgs: string[]) {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
      ...moreArgs,
    ],
  };
}

/**
 * The browser's stand-in for wired headphones: one more audio output, labelled as the headset
 * detector's browser side recognises it. Only the page of the test sees it.
 */
export async function plugHeadphones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const original = media.enumerateDevices.bind(media);
    media.enumerateDevices = async () => [
      ...(await original()),
      {
        kind: 'audiooutput',
        label: 'Wired Headphones',
        deviceId: 'wired-1',
        groupId: 'g1',
        toJSON: () => ({}),
      } as MediaDeviceInfo,
    ];
  });
}

/** Records one take on an open recording screen: 3-2-1, the song, then the editor. */
export async function recordOnOpenSession(page: Page, screenshot?: string): Promise<void> {
  await expect(page.getByTestId('karaoke-record-button')).toBeVisible({ timeout: 30_000 });
  if (screenshot !== undefined) await page.screenshot({ path: screenshot });
  await page.getByTestId('karaoke-record-button').click();
  await expect(page.getByTestId('karaoke-countdown')).toHaveText('3');
  await expect(page.getByTestId('karaoke-countdown')).toHaveText('2');
  await expect(page.getByTestId('karaoke-countdown')).toHaveText('1');
  await expect(page.getByTestId('karaoke-minus-video')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/edit-karaoke$/, { timeout: 60_000 });
  await expect(page.getByTestId('karaoke-edit-video')).toBeVisible({ timeout: 30_000 });
}

/** What a test does with the web build's files (IndexedDB "kestrune_files", keyed by path). */
export type FileStoreRequest =
  | { readonly op: 'keys' }
  | { readonly op: 'json'; readonly key: string }
  /** Puts bytes no decoder reads in the file's place, keeping the real ones aside in the page. */
  | { readonly op: 'spoil'; readonly key: string }
  /** Puts the real bytes back. */
  | { readonly op: 'mend'; readonly key: string };

export async function fileStore(page: Page, request: FileStoreRequest): Promise<unknown> {
  return page.evaluate(async (asked) => {
    // At whatever version the app has brought it to.
    const opening = indexedDB.open('kestrune_files');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const run = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const done = act(db.transaction('files', mode).objectStore('files'));
        done.onsuccess = () => resolve(done.result);
        done.onerror = () => reject(done.error);
      });
    const aside = ((globalThis as { keptAside?: Map<string, unknown> }).keptAside ??= new Map());
    try {
      switch (asked.op) {
        case 'keys':
          return (await run('readonly', (store) => store.getAllKeys())).map(String);
        case 'json': {
          const bytes = (await run('readonly', (store) => store.get(asked.key))) as Uint8Array;
          return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
        }
        case 'spoil': {
          aside.set(asked.key, await run('readonly', (store) => store.get(asked.key)));
          const noise = new Uint8Array(4096).map((_, i) => (i * 37) % 251);
          await run('readwrite', (store) => store.put(noise, asked.key));
          return null;
        }
        case 'mend':
          await run('readwrite', (store) => store.put(aside.get(asked.key), asked.key));
          return null;
      }
    } finally {
      db.close();
    }
  }, request);
}

/** The paths of the app's files whose names match. */
export async function fileKeys(page: Page, pattern: RegExp): Promise<string[]> {
  const keys = (await fileStore(page, { op: 'keys' })) as string[];
  return keys.filter((key) => pattern.test(key));
}

/**
 * What each video of the preparation preview shows: its time, whether it is paused, and how far
 * its picture's lightness spreads (a decoded frame of a real picture, not a blank or flat one).
 */
async function preparationStills(
  page: Page,
): Promise<{ time: number; paused: boolean; spread: number }[]> {
  return page
    .getByTestId('karaoke-prepare-screen')
    .locator('video')
    .evaluateAll((videos) =>
      videos.map((element) => {
        const video = element as HTMLVideoElement;
        let spread = 0;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const canvas = document.createElement('canvas');
          canvas.width = 32;
          canvas.height = 32;
          const context = canvas.getContext('2d');
          context?.drawImage(video, 0, 0, 32, 32);
          const pixels = context?.getImageData(0, 0, 32, 32).data ?? new Uint8ClampedArray();
          let low = 255;
          let high = 0;
          for (let i = 0; i < pixels.length; i += 4) {
            const light = (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
            low = Math.min(low, light);
            high = Math.max(high, light);
          }
          spread = high - low;
        }
        return { time: video.currentTime, paused: video.paused, spread };
      }),
    );
}

/** The preparation preview shows `count` videos, each a decoded, paused frame at 0:02. */
export async function expectPreparationStills(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await preparationStills(page)).map(
          (still) => Math.abs(still.time - 2) < 0.05 && still.paused && still.spread > 16,
        ),
      { timeout: 20_000 },
    )
    .toEqual(Array.from({ length: count }, () => true));
}
