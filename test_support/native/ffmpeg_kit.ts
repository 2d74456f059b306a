/**
 * The FFmpeg kit (@wokcito/ffmpeg-kit-react-native) as its Android side behaves, for Jest. A test
 * file swaps the library for it with
 *
 *   jest.mock('@wokcito/ffmpeg-kit-react-native', () =>
 *     require('<path to>/test_support/native/ffmpeg_kit'));
 *
 * The contract kept (from the library's typings and its own documentation):
 * - Every run is a session with an id, its argument list, a state (CREATED → RUNNING →
 *   COMPLETED, or FAILED when the tool could not run at all) and a return code once it ended.
 * - `executeWithArguments` resolves once the session has ended; `executeWithArgumentsAsync`
 *   resolves at once with the running session and calls `completeCallback` later.
 * - The system `ffmpeg` / `ffprobe` run with the very same argument list (the kit takes plain
 *   paths, so a "file://" address fails as it would on the phone), so outputs are real files.
 * - `FFprobeKit.getMediaInformation(path)` runs ffprobe's JSON report; `getMediaInformation()` of
 *   the session is undefined when the file cannot be read, and `getDuration()` is the format's
 *   duration text, as the kit gives it.
 * - The kit's Android binaries are its LGPL build (Maven `ffmpeg-kit-main-16kb`): no libx264, but
 *   FFmpeg's MediaCodec encoder `h264_mediacodec`. The system ffmpeg has the opposite, so the fake
 *   runs `h264_mediacodec` as libx264 (both give H.264), refuses a named libx264 as the kit would
 *   ("Unknown encoder"), and gives an MP4 re-encode that names no video encoder the kit's default
 *   there, MPEG-4 Part 2 (`mpeg4`).
 * - `ffmpegKitRuns` lists every session for a test to read.
 */
import { runTool } from './native_files';

export class SessionState {
  static readonly CREATED = 0;
  static readonly RUNNING = 1;
  static readonly FAILED = 2;
  static readonly COMPLETED = 3;
}

export class ReturnCode {
  static readonly SUCCESS = 0;
  static readonly CANCEL = 255;

  constructor(private readonly value: number) {}

  static isSuccess(returnCode: ReturnCode | undefined | null): boolean {
    return returnCode !== undefined && returnCode !== null && returnCode.isValueSuccess();
  }

  static isCancel(returnCode: ReturnCode | undefined | null): boolean {
    return returnCode !== undefined && returnCode !== null && returnCode.isValueCancel();
  }

  getValue(): number {
    return this.value;
  }

  isValueSuccess(): boolean {
    return this.value === ReturnCode.SUCCESS;
  }

  isValueError(): boolean {
    return this.value !== ReturnCode.SUCCESS && this.value !== ReturnCode.CANCEL;
  }

  isValueCancel(): boolean {
    return this.value === ReturnCode.CANCEL;
  }

  toString(): string {
    return String(this.value);
  }
}

export class MediaInformation {
  static readonly KEY_DURATION = 'duration';
  static readonly KEY_START_TIME = 'start_time';

  constructor(
    private readonly json: {
      format?: Record<string, unknown>;
      streams?: Record<string, unknown>[];
    },
  ) {}

  getAllProperties(): Record<string, unknown> {
    return this.json;
  }

  getFormatProperties(): Record<string, unknown> {
    return this.json.format ?? {};
  }

  getFormatProperty(key: string): unknown {
    return this.getFormatProperties()[key];
  }

  getStringFormatProperty(key: string): string {
    const value = this.getFormatProperty(key);
    return value === undefined ? (undefined as unknown as string) : String(value);
  }

  getNumberFormatProperty(key: string): number {
    return Number(this.getFormatProperty(key));
  }

  getFilename(): string {
    return this.getStringFormatProperty('filename');
  }

  getFormat(): string {
    return this.getStringFormatProperty('format_name');
  }

  /** The kit's typings say number; the kit hands over the report's text. */
  getDuration(): string {
    return this.getStringFormatProperty(MediaInformation.KEY_DURATION);
  }

  getStartTime(): string {
    return this.getStringFormatProperty(MediaInformation.KEY_START_TIME);
  }

  getSize(): string {
    return this.getStringFormatProperty('size');
  }

  getBitrate(): string {
    return this.getStringFormatProperty('bit_rate');
  }

  getStreams(): {
    getType(): string;
    getWidth(): number;
    getHeight(): number;
    getCodec(): string;
  }[] {
    return (this.json.streams ?? []).map((stream) => ({
      getType: () => String(stream.codec_type),
      getWidth: () => Number(stream.width),
      getHeight: () => Number(stream.height),
      getCodec: () => String(stream.codec_name),
    }));
  }
}

let nextSessionId = 0;

type Tool = 'ffmpeg' | 'ffprobe';

export class FFmpegSession {
  readonly sessionId = ++nextSessionId;
  readonly createTime = new Date();
  private state = SessionState.CREATED;
  private returnCode: ReturnCode | undefined;
  private output = '';
  private failTrace: string | undefined;
  private endTime: Date | undefined;
  readonly ended: Promise<void>;
  private markEnded: () => void = () => undefined;

  constructor(
    readonly tool: Tool,
    private readonly args: string[],
  ) {
    this.ended = new Promise((resolve) => (this.markEnded = resolve));
    ffmpegKitRuns.push(this);
  }

  /** Starts the tool on the kit's own thread; the session ends later. */
  run(): void {
    this.state = SessionState.RUNNING;
    const args = this.tool === 'ffmpeg' ? asTheKitsBuild(this.args) : this.args;
    void runTool(this.tool, args).then(
      (result) => {
        this.output = `${result.stdout}${result.stderr}`;
        this.returnCode = new ReturnCode(result.code);
        this.state = SessionState.COMPLETED;
        this.endTime = new Date();
        this.markEnded();
      },
      (error: unknown) => {
        this.failTrace = String(error);
        this.state = SessionState.FAILED;
        this.endTime = new Date();
        this.markEnded();
      },
    );
  }

  getSessionId(): number {
    return this.sessionId;
  }

  getArguments(): string[] {
    return [...this.args];
  }

  getCommand(): string {
    return this.args.join(' ');
  }

  getCreateTime(): Date {
    return this.createTime;
  }

  async getEndTime(): Promise<Date | undefined> {
    return this.endTime;
  }

  async getDuration(): Promise<number> {
    return this.endTime === undefined ? 0 : this.endTime.getTime() - this.createTime.getTime();
  }

  async getState(): Promise<number> {
    return this.state;
  }

  async getReturnCode(): Promise<ReturnCode | undefined> {
    return this.returnCode;
  }

  async getFailStackTrace(): Promise<string | undefined> {
    return this.failTrace;
  }

  async getOutput(): Promise<string> {
    return this.output;
  }

  async getAllLogsAsString(): Promise<string> {
    return this.output;
  }

  async getLogsAsString(): Promise<string> {
    return this.output;
  }

  isFFmpeg(): boolean {
    return this.tool === 'ffmpeg';
  }

  isFFprobe(): boolean {
    return this.tool === 'ffprobe';
  }

  isMediaInformation(): boolean {
    return false;
  }

  async cancel(): Promise<void> {}
}

export class FFprobeSession extends FFmpegSession {}

export class MediaInformationSession extends FFprobeSession {
  private information: MediaInformation | undefined;

  override isMediaInformation(): boolean {
    return true;
  }

  /** Reads the report once the session has ended. */
  async readReport(): Promise<void> {
    await this.ended;
    if (!ReturnCode.isSuccess(await this.getReturnCode())) return;
    try {
      const output = await this.getOutput();
      this.information = new MediaInformation(JSON.parse(output.slice(output.indexOf('{'))));
    } catch {
      this.information = undefined;
    }
  }

  getMediaInformation(): MediaInformation | undefined {
    return this.information;
  }
}

const VIDEO_CODEC_OPTIONS = new Set(['-c:v', '-vcodec', '-codec:v']);

/** The argument list the system ffmpeg runs for what the kit's own build would do with `args`. */
function asTheKitsBuild(args: readonly string[]): string[] {
  const system = args.map((arg, index) => {
    if (index === 0 || !VIDEO_CODEC_OPTIONS.has(args[index - 1])) return arg;
    if (arg === 'h264_mediacodec') return 'libx264';
    if (arg === 'libx264') return 'libx264 (not in this build)';
    return arg;
  });
  const output = system.at(-1) ?? '';
  const namesVideoCodec = system.some(
    (arg) => VIDEO_CODEC_OPTIONS.has(arg) || arg === '-c' || arg === '-codec',
  );
  if (!namesVideoCodec && !system.includes('-vn') && /\.mp4$/i.test(output))
    system.splice(system.length - 1, 0, '-c:v', 'mpeg4');
  return system;
}

/** Every session the app started, oldest first. */
export const ffmpegKitRuns: FFmpegSession[] = [];

export class FFmpegKit {
  static async executeWithArguments(commandArguments: string[]): Promise<FFmpegSession> {
    const session = new FFmpegSession('ffmpeg', commandArguments);
    session.run();
    await session.ended;
    return session;
  }

  static async executeWithArgumentsAsync(
    commandArguments: string[],
    completeCallback?: (session: FFmpegSession) => void,
  ): Promise<FFmpegSession> {
    const session = new FFmpegSession('ffmpeg', commandArguments);
    session.run();
    void session.ended.then(() => completeCallback?.(session));
    return session;
  }

  static async cancel(): Promise<void> {}

  static async listSessions(): Promise<FFmpegSession[]> {
    return ffmpegKitRuns.filter((session) => session.isFFmpeg());
  }
}

const MEDIA_INFORMATION_ARGUMENTS = [
  '-v',
  'error',
  '-hide_banner',
  '-print_format',
  'json',
  '-show_format',
  '-show_streams',
  '-show_chapters',
  '-i',
];

export class FFprobeKit {
  static async executeWithArguments(commandArguments: string[]): Promise<FFprobeSession> {
    const session = new FFprobeSession('ffprobe', commandArguments);
    session.run();
    await session.ended;
    return session;
  }

  static async getMediaInformation(path: string): Promise<MediaInformationSession> {
    const session = new MediaInformationSession('ffprobe', [...MEDIA_INFORMATION_ARGUMENTS, path]);
    session.run();
    await session.readReport();
    return session;
  }
}

export class FFmpegKitConfig {
  static async init(): Promise<void> {}
  static async enableRedirection(): Promise<void> {}
  static async disableRedirection(): Promise<void> {}
  static async getFFmpegVersion(): Promise<string> {
    return (await runTool('ffmpeg', ['-version'])).stdout.split('\n')[0] ?? '';
  }
}
