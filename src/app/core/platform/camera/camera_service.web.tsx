/*
 * Gives the browser its camera: a permission probe, a recorder built on MediaRecorder and a
 * preview that shows the recorder's live stream. `initialize` has to finish before a recording can
 * start, since it obtains the stream that both the recording and the preview use. Recorded pieces
 * gather in memory and become one file in the temporary folder when the recording stops. Each
 * state change is passed to the listeners, which is how the preview learns that the stream has
 * arrived. `dispose` releases the camera and microphone.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FfmpegService } from '@/app/core/platform/ffmpeg';
import type { FileSystemService } from '@/app/core/platform/file_system';

import type {
  CameraPermissions,
  CameraPreviewProps,
  CameraRecorder,
  CameraRecorderState,
} from './camera_types';

export type {
  CameraPermissions,
  CameraPreviewProps,
  CameraRecorder,
  CameraRecorderState,
} from './camera_types';

/** Recorded in this order of preference; browsers here record H.264 with Opus, never AAC. */
const MIME_TYPES = ['video/mp4;codecs=avc1,opus', 'video/mp4;codecs=avc1', 'video/mp4'];

/**
 * The sizes are `ideal`, so a camera that cannot give 640 by 480 is still accepted with its
 * nearest size.
 */
const CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } },
  audio: true,
};

/**
 * Both permissions in one request: the browser asks for camera and microphone together. When the
 * pair is refused, each is asked alone so the refusal names the right one.
 */
export async function requestCameraPermissions(): Promise<CameraPermissions> {
  // Browsers leave `mediaDevices` undefined on pages that are not a secure context; both
  // permissions then count as refused.
  const media = globalThis.navigator?.mediaDevices;
  if (media === undefined) return { camera: false, microphone: false };
  const tryGet = async (constraints: MediaStreamConstraints) => {
    try {
      const stream = await media.getUserMedia(constraints);
      // The stream was opened only to get an answer; left running, its tracks would keep the
      // camera and microphone in use.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  };
  if (await tryGet(CONSTRAINTS)) return { camera: true, microphone: true };
  // The results come back in the order of the calls, microphone first. With the camera refused and
  // the microphone allowed they are true and false, returned as `{ camera: false, microphone: true
  // }`.
  const [microphone, camera] = await Promise.all([
    tryGet({ audio: true }),
    tryGet({ video: CONSTRAINTS.video }),
  ]);
  return { camera, microphone };
}

export { openAppSettings } from '@/app/core/platform/app_settings';

/**
 * Browsers record Opus sound here, never AAC, which the backend wants: the studio rewrites the
 * take's sound before it is sent, in the background, so the take reaches the editor at once.
 */
export const RECORDED_SOUND_IS_AAC = false;

export interface WebCameraDeps {
  readonly files: FileSystemService;
}

class WebCameraRecorder implements CameraRecorder {
  state: CameraRecorderState = { isInitialized: false, isRecording: false, previewSize: null };
  // MediaRecorder reports its own start, which is the recording's real start.
  readonly startOffsetMs = 0;
  stream: MediaStream | null = null;
  private readonly listeners = new Set<(state: CameraRecorderState) => void>();
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  /**
   * Set by `dispose` and never reset, so an `initialize` still waiting for the user's answer can
   * tell that its stream is no longer wanted.
   */
  private disposed = false;

  constructor(private readonly deps: WebCameraDeps) {}

  private update(changes: Partial<CameraRecorderState>): void {
    this.state = { ...this.state, ...changes };
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not change this round.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
    // `dispose` may have run while the request was pending, when there was no stream for it to
    // stop; the late one is stopped here instead.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    // Must be set before `update`, because the preview's listener reads `stream` as soon as it is
    // called.
    this.stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings();
    // A portrait stream of 480 by 640 is reported below as 640 by 480; a size the track does not
    // tell counts as 640 by 480 too.
    const width = settings?.width ?? 640;
    const height = settings?.height ?? 480;
    // Reported as a phone's sensor would: landscape, the screen turns it upright.
    this.update({
      isInitialized: true,
      previewSize: { width: Math.max(width, height), height: Math.min(width, height) },
    });
  }

  startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (stream === null) return Promise.reject(new Error('The camera is not initialised'));
    // When none of the types is supported, `mimeType` is undefined and the browser picks its own
    // format.
    const mimeType = MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType === undefined ? {} : { mimeType });
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    return new Promise((resolve, reject) => {
      recorder.onstart = () => {
        this.update({ isRecording: true });
        resolve();
      };
      recorder.onerror = () => reject(new Error('The recording failed'));
      // Hands over data about every 250 ms instead of in one piece at the end; the handlers are
      // set first so that no event is missed.
      recorder.start(250);
    });
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (recorder === null) throw new Error('Nothing is being recorded');
    if (recorder.state !== 'inactive') {
      // The browser delivers the last piece of data before the stop event, so waiting for that
      // event makes `chunks` complete before the file is built.
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    this.update({ isRecording: false });
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'video/mp4' });
    const output = this.deps.files.join(
      this.deps.files.temporaryDirectory,
      `camera_${Date.now()}.mp4`,
    );
    await this.deps.files.writeFile(output, new Uint8Array(await blob.arrayBuffer()));
    return output;
  }

  async pauseVideoRecording(): Promise<void> {
    // MediaRecorder throws when paused while inactive, so in other states this does nothing.
    // `isRecording` stays true during a pause.
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  addListener(listener: (state: CameraRecorderState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Ends a running recording without writing a file, then frees the devices. Listeners are dropped
   * without a last state change.
   */
  dispose(): void {
    this.disposed = true;
    if (this.recorder !== null && this.recorder.state !== 'inactive') this.recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.listeners.clear();
  }
}

export function createCameraRecorder(
  files: FileSystemService,
  _ffmpeg?: () => FfmpegService,
): CameraRecorder {
  return new WebCameraRecorder({ files });
}

export function CameraPreview({ recorder, style }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    // Only this module's recorder carries a browser stream; for another implementation the host
    // view stays empty.
    if (container === null || !(recorder instanceof WebCameraRecorder)) return;
    const video = document.createElement('video');
    // Muted so that the microphone is not played back through the speakers, and because browsers
    // restrict autoplay with sound.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    // A mirror, as a front camera's preview is shown.
    video.style.transform = 'scaleX(-1)';
    container.appendChild(video);
    // Runs on each state change, so it compares the streams first: assigning the same one again
    // would restart the picture.
    const attach = () => {
      if (recorder.stream !== null && video.srcObject !== recorder.stream) {
        video.srcObject = recorder.stream;
        void video.play().catch(() => undefined);
      }
    };
    // Covers a recorder that already has its stream; the listener covers one initialised later.
    attach();
    const remove = recorder.addListener(attach);
    return () => {
      remove();
      video.srcObject = null;
      video.remove();
    };
  }, [recorder]);
  return <View ref={host} style={style} testID="camera-preview" />;
}
