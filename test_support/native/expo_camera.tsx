/**
 * expo-camera as its Android side behaves, for Jest. A test file swaps the library for it with
 *
 *   jest.mock('expo-camera', () => require('<path to>/test_support/native/expo_camera'));
 *
 * and drives the "hardware" through `cameraHardware` (imported from this file, the same module).
 *
 * The contract kept (from the library's typings and documentation):
 * - `onCameraReady` comes only after the view has mounted, asynchronously; a camera that fails
 *   to open calls `onMountError({ message })` instead, and never becomes ready.
 * - `recordAsync` is refused before the camera is ready; it resolves only when `stopRecording`
 *   is called, the view unmounts or `maxDuration` passes, with `{ uri }` of a real MP4 (H.264 and
 *   AAC, made with the system ffmpeg) in the cache folder's "Camera" folder, as long as the camera
 *   really recorded. There is no "recording started" event; `recordingStartDelayMs` makes the
 *   real start later than the call, as a phone's camera pipeline does.
 * - `toggleRecordingAsync` pauses and resumes; paused time is not in the file.
 * - `onBarcodeScanned` receives `{ type, data, raw, cornerPoints, bounds }` for a code that a test
 *   shows with `cameraHardware.showBarcode`; the same code again within 500 ms is not repeated.
 * - Permissions: `Camera.request…PermissionsAsync` and `useCameraPermissions` answer with the
 *   `PermissionResponse` that the test set, and log their order in `permissionRequests`.
 */
import { mkdirSync } from 'node:fs';
import { Component, useCallback, useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { cacheFolder, fileUriOf, runTool } from './native_files';

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionResponse {
  readonly status: PermissionStatus;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly expires: 'never';
}

function response(status: PermissionStatus, canAskAgain = status !== 'denied'): PermissionResponse {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

export interface BarcodeScanningResult {
  readonly type: string;
  readonly data: string;
  readonly raw?: string;
  readonly cornerPoints: { x: number; y: number }[];
  readonly bounds: { origin: { x: number; y: number }; size: { width: number; height: number } };
}

export interface CameraViewProps extends ViewProps {
  facing?: 'front' | 'back';
  mode?: 'picture' | 'video';
  videoQuality?: '2160p' | '1080p' | '720p' | '480p' | '4:3';
  mute?: boolean;
  active?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
}

export interface CameraRecordingOptions {
  maxDuration?: number;
  maxFileSize?: number;
}

const THROTTLE_MS = 500;
const SIZES: Record<string, { width: number; height: number }> = {
  '2160p': { width: 2160, height: 3840 },
  '1080p': { width: 1080, height: 1920 },
  '720p': { width: 720, height: 1280 },
  '480p': { width: 480, height: 640 },
  '4:3': { width: 480, height: 640 },
};

/** What the phone's camera does; a test sets it before the view mounts. */
class CameraHardware {
  /** A message makes the next views fail to open with `onMountError`. */
  mountError: string | null = null;
  /** How long after mounting the camera reports ready. */
  readyDelayMs = 0;
  /** How long after `recordAsync` the camera really starts writing. */
  recordingStartDelayMs = 0;
  permissions: { camera: PermissionResponse; microphone: PermissionResponse } = {
    camera: response('granted'),
    microphone: response('granted'),
  };
  readonly permissionRequests: ('camera' | 'microphone')[] = [];
  /** Every view mounted so far, the unmounted ones included. */
  readonly views: CameraView[] = [];
  /** The files of every finished recording, with the wall time of their first frame. */
  readonly recordings: { uri: string; durationMs: number; startedAt: number }[] = [];

  setPermissions(camera: PermissionStatus, microphone: PermissionStatus): void {
    this.permissions = { camera: response(camera), microphone: response(microphone) };
  }

  get mountedViews(): CameraView[] {
    return this.views.filter((view) => view.isOnScreen);
  }

  /** Holds a code in front of every mounted camera that scans barcodes. */
  showBarcode(data: string, type = 'qr'): void {
    for (const view of this.mountedViews) view.scan({ type, data });
  }

  reset(): void {
    this.mountError = null;
    this.readyDelayMs = 0;
    this.recordingStartDelayMs = 0;
    this.setPermissions('granted', 'granted');
    this.permissionRequests.length = 0;
    this.views.length = 0;
    this.recordings.length = 0;
  }
}

export const cameraHardware = new CameraHardware();

let clipCounter = 0;

/** A portrait H.264/AAC clip of the given length, as the camera would have written it. */
async function writeClip(
  seconds: number,
  size: { width: number; height: number },
): Promise<string> {
  clipCounter += 1;
  const folder = `${cacheFolder()}/Camera`;
  mkdirSync(folder, { recursive: true });
  const path = `${folder}/VID_${process.pid}_${clipCounter}.mp4`;
  const length = Math.max(0.1, seconds).toFixed(3);
  const result = await runTool('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size.width}x${size.height}:rate=30`,
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:sample_rate=44100',
    '-t',
    length,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    path,
  ]);
  if (result.code !== 0) throw new Error(`The camera could not write its file: ${result.stderr}`);
  return path;
}

interface Recording {
  readonly calledAt: number;
  /** When frames really started; later than the call by the start delay. */
  readonly startsAt: number;
  pausedAt: number | null;
  pausedMs: number;
  finish: (endedAt: number) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

export class CameraView extends Component<CameraViewProps> {
  static isModernBarcodeScannerAvailable = false;
  static defaultProps: CameraViewProps = {};

  isOnScreen = false;
  isReady = false;
  private recording: Recording | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScan: { json: string; at: number } | null = null;

  override componentDidMount(): void {
    this.isOnScreen = true;
    cameraHardware.views.push(this);
    const failure = cameraHardware.mountError;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (!this.isOnScreen) return;
      if (failure !== null) {
        this.props.onMountError?.({ message: failure });
        return;
      }
      this.isReady = true;
      this.props.onCameraReady?.();
    }, cameraHardware.readyDelayMs);
  }

  override componentWillUnmount(): void {
    this.isOnScreen = false;
    this.isReady = false;
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    // The preview stopping ends a recording: its promise settles with what was recorded.
    this.stopRecording();
  }

  get isRecording(): boolean {
    return this.recording !== null;
  }

  recordAsync(options: CameraRecordingOptions = {}): Promise<{ uri: string } | undefined> {
    if (!this.isReady) return Promise.reject(new Error('Camera is not ready yet'));
    if (this.recording !== null)
      return Promise.reject(new Error('Video recording is already in progress'));
    const size = SIZES[this.props.videoQuality ?? '720p'] ?? SIZES['720p'];
    return new Promise((resolve, reject) => {
      const calledAt = Date.now();
      const recording: Recording = {
        calledAt,
        startsAt: calledAt + cameraHardware.recordingStartDelayMs,
        pausedAt: null,
        pausedMs: 0,
        timer: null,
        finish: (endedAt) => {
          if (recording.timer !== null) clearTimeout(recording.timer);
          const pausedMs =
            recording.pausedMs + (recording.pausedAt === null ? 0 : endedAt - recording.pausedAt);
          const recordedMs = endedAt - recording.startsAt - pausedMs;
          // Stopped before the first frame: the library yields nothing.
          if (recordedMs <= 0) {
            resolve(undefined);
            return;
          }
          writeClip(recordedMs / 1000, size).then((path) => {
            const uri = fileUriOf(path);
            cameraHardware.recordings.push({
              uri,
              durationMs: recordedMs,
              startedAt: recording.startsAt,
            });
            resolve({ uri });
          }, reject);
        },
      };
      if (options.maxDuration !== undefined && options.maxDuration > 0)
        recording.timer = setTimeout(() => this.stopRecording(), options.maxDuration * 1000);
      this.recording = recording;
    });
  }

  stopRecording(): void {
    const recording = this.recording;
    if (recording === null) return;
    this.recording = null;
    recording.finish(Date.now());
  }

  async toggleRecordingAsync(): Promise<void> {
    const recording = this.recording;
    if (recording === null) return;
    const now = Date.now();
    if (recording.pausedAt === null) recording.pausedAt = now;
    else {
      recording.pausedMs += now - recording.pausedAt;
      recording.pausedAt = null;
    }
  }

  async pausePreview(): Promise<void> {}

  async resumePreview(): Promise<void> {}

  getSupportedFeatures() {
    return { isModernBarcodeScannerAvailable: false, toggleRecordingAsyncAvailable: true };
  }

  /** The native scanner's event, throttled as the library's view throttles it. */
  scan(code: { type: string; data: string }): void {
    const listener = this.props.onBarcodeScanned;
    if (!this.isOnScreen || listener === undefined) return;
    const types = this.props.barcodeScannerSettings?.barcodeTypes;
    if (types !== undefined && !types.includes(code.type)) return;
    const event: BarcodeScanningResult = {
      type: code.type,
      data: code.data,
      raw: code.data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    };
    const json = JSON.stringify(event);
    const now = Date.now();
    if (
      this.lastScan !== null &&
      this.lastScan.json === json &&
      now - this.lastScan.at < THROTTLE_MS
    )
      return;
    this.lastScan = { json, at: now };
    listener(event);
  }

  override render() {
    const { style, testID, children: _children, ...rest } = this.props;
    void rest;
    return <View style={style} testID={testID ?? 'camera-view'} />;
  }
}

async function requestCameraPermissionsAsync(): Promise<PermissionResponse> {
  cameraHardware.permissionRequests.push('camera');
  return cameraHardware.permissions.camera;
}

async function requestMicrophonePermissionsAsync(): Promise<PermissionResponse> {
  cameraHardware.permissionRequests.push('microphone');
  return cameraHardware.permissions.microphone;
}

async function getCameraPermissionsAsync(): Promise<PermissionResponse> {
  return cameraHardware.permissions.camera;
}

async function getMicrophonePermissionsAsync(): Promise<PermissionResponse> {
  return cameraHardware.permissions.microphone;
}

function permissionHook(
  get: () => Promise<PermissionResponse>,
  request: () => Promise<PermissionResponse>,
) {
  return (): [
    PermissionResponse | null,
    () => Promise<PermissionResponse>,
    () => Promise<PermissionResponse>,
  ] => {
    const [status, setStatus] = useState<PermissionResponse | null>(null);
    useEffect(() => {
      let live = true;
      void get().then((answer) => {
        if (live) setStatus(answer);
      });
      return () => {
        live = false;
      };
    }, []);
    const ask = useCallback(async () => {
      const answer = await request();
      setStatus(answer);
      return answer;
    }, []);
    const read = useCallback(async () => {
      const answer = await get();
      setStatus(answer);
      return answer;
    }, []);
    return [status, ask, read];
  };
}

export const useCameraPermissions = permissionHook(
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
);
export const useMicrophonePermissions = permissionHook(
  getMicrophonePermissionsAsync,
  requestMicrophonePermissionsAsync,
);

export const Camera = {
  getCameraPermissionsAsync,
  requestCameraPermissionsAsync,
  getMicrophonePermissionsAsync,
  requestMicrophonePermissionsAsync,
  scanFromURLAsync: async (): Promise<BarcodeScanningResult[]> => [],
};

export {
  getCameraPermissionsAsync,
  getMicrophonePermissionsAsync,
  requestCameraPermissionsAsync,
  requestMicrophonePermissionsAsync,
};
