/** One decoded code: its text (a scanner may report none) and its barcode format. */
export interface ScannedCode {
  readonly text: string | null;
  readonly format: string;
}

export type ScannedCodeListener = (code: ScannedCode) => void;

/** What a screen holds of its scanner: the stream of codes, and pausing the camera. */
export interface QrScannerController {
  /** Returns the function that ends the subscription. */
  listen(listener: ScannedCodeListener): () => void;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
  dispose(): void;
}

/** The platform's camera view with its code scanner. */
export interface QrScannerViewProps {
  /** Called once, when the view has made its controller; the view disposes it when it goes. */
  readonly onCreated: (controller: QrScannerController) => void;
  readonly testID?: string;
}

/** What the camera does on a pause or resume; the platforms fill it in. */
export interface CameraSwitch {
  pause(): void;
  resume(): void;
}

/**
 * The part both platforms share. A paused or disposed scanner delivers nothing, even when the
 * camera reports a frame decoded just before it stopped.
 */
export class QrScannerControllerBase implements QrScannerController {
  private readonly listeners = new Set<ScannedCodeListener>();
  private paused = false;
  private disposed = false;

  constructor(private camera: CameraSwitch | null = null) {}

  /** Connects the camera once it exists; a pause asked for before then is applied at once. */
  attachCamera(camera: CameraSwitch): void {
    this.camera = camera;
    if (this.paused) camera.pause();
  }

  get isPaused(): boolean {
    return this.paused || this.disposed;
  }

  listen(listener: ScannedCodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the platform view for each decoded frame. */
  deliver(code: ScannedCode): void {
    if (this.isPaused) return;
    for (const listener of [...this.listeners]) listener(code);
  }

  pause(): void {
    if (this.disposed || this.paused) return;
    this.paused = true;
    this.camera?.pause();
  }

  resume(): void {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    this.camera?.resume();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.camera?.pause();
    this.camera = null;
  }
}
