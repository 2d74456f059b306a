/*
 * Exercises the camera, video player and audio player fakes with real clips and real time. The
 * camera tests render a `CameraView` and, where a clip is needed, record through its ref and read
 * the file back with `probeMedia`; the first player test feeds such a recording to
 * `createVideoPlayer`, so it depends on the camera fake working as well. Status changes and
 * endings arrive later through listeners, so listeners are attached before playback starts and
 * results are awaited with `waitFor`. `cameraHardware` and `audioSession` are module-level state
 * shared by the tests, and just the first is reset between them.
 */
import { render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { cameraHardware, CameraView } from './expo_camera';
import { audioSession, createAudioPlayer, setAudioModeAsync } from './expo_audio';
import { createVideoPlayer } from './expo_video';
import { fileUriOf, probeMedia, plainPathOf } from './native_files';

// One test sets `mountError`, which must not carry over to the views that later tests mount.
beforeEach(() => cameraHardware.reset());

describe('the camera view fake', () => {
  it('is ready only after mounting, records a real clip and ends it at stopRecording', async () => {
    const ref = createRef<CameraView>();
    const ready = jest.fn();
    render(<CameraView ref={ref} videoQuality="480p" onCameraReady={ready} />);
    expect(ready).not.toHaveBeenCalled();
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));

    // Not awaited here, since the clip ends at `stopRecording` below and waiting now would block
    // the way to it.
    const take = ref.current!.recordAsync();
    const started = Date.now();
    // Lets a little over 400 ms of recording pass; this must stay under the one-second default
    // timeout of `waitFor`.
    await waitFor(() => expect(Date.now() - started).toBeGreaterThan(400));
    ref.current!.stopRecording();
    const result = await take;
    const probed = await probeMedia(plainPathOf(result!.uri));
    expect(probed).toMatchObject({ video: { width: 480, height: 640 }, hasAudio: true });
    expect(probed!.duration).toBeGreaterThan(0.3);
  });

  it('reports a mount error instead of ready, and refuses to record', async () => {
    cameraHardware.mountError = 'Camera could not be opened';
    const ref = createRef<CameraView>();
    const ready = jest.fn();
    const failed = jest.fn();
    render(<CameraView ref={ref} onCameraReady={ready} onMountError={failed} />);
    await waitFor(() =>
      expect(failed).toHaveBeenCalledWith({ message: 'Camera could not be opened' }),
    );
    expect(ready).not.toHaveBeenCalled();
    await expect(ref.current!.recordAsync()).rejects.toThrow();
  });

  it('hands a shown code to the scanning callback once within the throttle', async () => {
    const scanned = jest.fn();
    render(
      <CameraView barcodeScannerSettings={{ barcodeTypes: ['qr'] }} onBarcodeScanned={scanned} />,
    );
    await waitFor(() => expect(cameraHardware.mountedViews).toHaveLength(1));
    cameraHardware.showBarcode('https://kestrune.test/booth/7');
    cameraHardware.showBarcode('https://kestrune.test/booth/7');
    expect(scanned).toHaveBeenCalledTimes(1);
    expect(scanned.mock.calls[0][0]).toMatchObject({
      type: 'qr',
      data: 'https://kestrune.test/booth/7',
    });
  });
});

describe('the player fakes', () => {
  it('a video goes loading → readyToPlay with the real length, plays and reaches its end', async () => {
    const ref = createRef<CameraView>();
    render(<CameraView ref={ref} onCameraReady={() => undefined} />);
    await waitFor(() => expect(ref.current!.isReady).toBe(true));
    const recording = ref.current!.recordAsync();
    const started = Date.now();
    // 600 ms gives a clip longer than the 0.5 s checked below and, with an update every 0.1 s,
    // about six time updates where at least three are required.
    await waitFor(() => expect(Date.now() - started).toBeGreaterThan(600));
    ref.current!.stopRecording();
    const { uri } = (await recording)!;

    const player = createVideoPlayer(uri);
    const statuses: string[] = [];
    player.addListener('statusChange', ({ status }) => statuses.push(status));
    const ended = jest.fn();
    player.addListener('playToEnd', ended);
    player.timeUpdateEventInterval = 0.1;
    const times: number[] = [];
    player.addListener('timeUpdate', ({ currentTime }) => times.push(currentTime));
    // Still idle because nothing has yielded since the player was made; the listeners above
    // therefore miss no status change.
    expect(player.status).toBe('idle');
    player.play();
    await waitFor(() => expect(statuses).toEqual(['loading', 'readyToPlay']));
    expect(player.duration).toBeGreaterThan(0.5);
    expect(player.videoTrack?.size).toEqual({ width: 720, height: 1280 });
    await waitFor(() => expect(ended).toHaveBeenCalled(), { timeout: 5000 });
    expect(player.playing).toBe(false);
    expect(times.length).toBeGreaterThan(2);
    // Seeking past the end is held to the duration: 99 on a clip of about 0.6 s reads back as
    // about 0.6.
    player.currentTime = 99;
    expect(player.currentTime).toBeCloseTo(player.duration, 3);
    player.release();
    expect(() => player.play()).toThrow();
  });

  it('a video of a bad source ends in error', async () => {
    const player = createVideoPlayer(fileUriOf('/nonexistent/clip.mp4'));
    const errors: unknown[] = [];
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') errors.push(error);
    });
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(player.status).toBe('error');
  });

  it('an audio player loads a bundled asset later and records the audio mode', async () => {
    const player = createAudioPlayer(1);
    expect(player.isLoaded).toBe(false);
    await waitFor(() => expect(player.isLoaded).toBe(true));
    const updates: boolean[] = [];
    // Each update adds its flag, false ones included, so the check asks whether a true has come
    // and not for an exact list.
    player.addListener('playbackStatusUpdate', (status) => updates.push(status.didJustFinish));
    player.play();
    await waitFor(() => expect(updates).toContain(true));
    await setAudioModeAsync({ interruptionMode: 'doNotMix' });
    expect(audioSession.mode.interruptionMode).toBe('doNotMix');
  });
});
