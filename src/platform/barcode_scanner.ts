/**
 * The camera barcode scanner: a preview in a `<video>` element and the codes read from it.
 *
 *   const scanner = createBarcodeScanner();
 *   const off = scanner.onCapture((capture) => lookUp(capture.barcodes[0]?.rawValue));
 *   await scanner.start(videoElement);     // rejects with CameraUnavailableError
 *   void scanner.toggleTorch();
 *   await scanner.stop();                  // the camera is released; start() again to go on
 *   off();
 *
 * The rear camera is asked for where there is one (as a preference: a camera without a facing,
 * as on most laptops, still serves). Every symbology is read. A capture is reported only when its
 * codes differ from the last one reported by this scanner, for as long as the scanner lives (a
 * code held in front of the lens is reported once, also across a stop and a new start). The torch
 * goes through the camera track's constraints where the camera offers one.
 *
 * Web and Android (the app's WebView): `getUserMedia`, and the browser's own `BarcodeDetector`
 * where it reads barcodes; elsewhere the ZXing WebAssembly decoder, loaded (module and binary,
 * both served with the app) only when a camera first starts. Tests swap the camera with
 * `setBarcodeCamera` (see `test/barcode_scanner.ts` for a fake).
 */

/** One code read in a picture. */
export interface ScannedBarcode {
  /** The decoded text; absent where the symbol carries none that reads as text. */
  readonly rawValue?: string;
  /** The symbology, in the Barcode Detection API's names ("ean_13", "qr_code", ...). */
  readonly format: string;
}

/** What one picture of the camera held: at least one code. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/**
 * Why the camera did not start: `denied` (the user or the system refused the camera),
 * `noCamera` (the device has none, or none that can be used), `failed` (anything else: the camera
 * is held by another program, the decoder would not load).
 */
export type CameraProblem = 'denied' | 'noCamera' | 'failed';

export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    cause?: unknown,
  ) {
    super(`Camera unavailable (${problem})`, { cause });
    this.name = 'CameraUnavailableError';
  }
}

/** One platform's camera and decoder, without the scanner's filter. */
export interface BarcodeCamera {
  /**
   * Shows the camera in `video` and reports the codes of each picture that holds any. Resolves
   * once the preview runs; rejects with `CameraUnavailableError`. A start while started does
   * nothing.
   */
  start(video: HTMLVideoElement, onBarcodes: (barcodes: ScannedBarcode[]) => void): Promise<void>;
  /** Stops reading and releases the camera (every track stopped); a start under way ends too. */
  stop(): Promise<void>;
  /** Switches the torch on or off where the camera has one; does nothing otherwise. */
  toggleTorch(): Promise<void>;
}

export interface BarcodeScanner {
  start(video: HTMLVideoElement): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Reports each new capture to `listener` until the returned function is called. */
  onCapture(listener: (capture: BarcodeCapture) => void): () => void;
}

/** The scanner over a camera: the "only a new code" filter and the listeners. */
export class FilteringBarcodeScanner implements BarcodeScanner {
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();
  private lastReported: string | null = null;

  constructor(private readonly camera: BarcodeCamera) {}

  start(video: HTMLVideoElement): Promise<void> {
    return this.camera.start(video, (barcodes) => this.deliver(barcodes));
  }

  stop(): Promise<void> {
    return this.camera.stop();
  }

  toggleTorch(): Promise<void> {
    return this.camera.toggleTorch();
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(barcodes: readonly ScannedBarcode[]): void {
    if (barcodes.length === 0) return;
    const key = JSON.stringify(barcodes.map((b) => b.rawValue ?? null));
    if (key === this.lastReported) return;
    this.lastReported = key;
    const capture: BarcodeCapture = { barcodes: [...barcodes] };
    for (const listener of [...this.listeners]) listener(capture);
  }
}

// ---------------------------------------------------------------------------------------------
// Web (and the Android WebView)

/** The part of the Barcode Detection API the scanner uses. */
export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string; format: string }[]>;
}

interface NativeBarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector when it reads any symbology, else the bundled ZXing one. */
export async function loadBarcodeDetector(): Promise<BarcodeDetectorLike> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (Native) {
    const formats = await Native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.length > 0) return new Native({ formats });
  }
  const { createZxingDetector } = await import('./barcode_detector_zxing');
  return createZxingDetector();
}

/** How often the preview is read, at most (a read of the ZXing decoder takes 20-80 ms). */
export const SCAN_INTERVAL_MS = 120;

interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'denied';
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  ) {
    return 'noCamera';
  }
  return 'failed';
}

interface Session {
  stream: MediaStream | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  over: boolean;
  video: HTMLVideoElement;
}

export class WebBarcodeCamera implements BarcodeCamera {
  private session: Session | null = null;

  constructor(
    private readonly media: () => MediaDevices | undefined = () =>
      globalThis.navigator?.mediaDevices,
    private readonly detector: () => Promise<BarcodeDetectorLike> = loadBarcodeDetector,
    private readonly intervalMs = SCAN_INTERVAL_MS,
  ) {}

  async start(
    video: HTMLVideoElement,
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
  ): Promise<void> {
    if (this.session && !this.session.over) return;
    const devices = this.media();
    if (!devices?.getUserMedia) throw new CameraUnavailableError('noCamera');
    const s: Session = { stream: null, timer: undefined, over: false, video };
    this.session = s;
    // The decoder loads while the user answers the camera question.
    const [granted, loaded] = await Promise.allSettled([
      devices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      }),
      this.detector(),
    ]);
    if (granted.status === 'fulfilled') s.stream = granted.value;
    try {
      if (granted.status === 'rejected') {
        throw new CameraUnavailableError(problemOf(granted.reason), granted.reason);
      }
      if (loaded.status === 'rejected') throw new CameraUnavailableError('failed', loaded.reason);
      if (s.over) {
        this.release(s);
        return;
      }
      video.muted = true;
      video.playsInline = true;
      video.srcObject = granted.value;
      await video.play();
    } catch (e) {
      const stopped = s.over;
      this.release(s);
      // Stopped while starting: the failure is of no interest any more.
      if (stopped) return;
      if (this.session === s) this.session = null;
      throw e instanceof CameraUnavailableError ? e : new CameraUnavailableError(problemOf(e), e);
    }
    const detector = loaded.value;
    if (s.over) return;
    const read = async () => {
      if (s.over) return;
      try {
        const found = await detector.detect(video);
        if (!s.over && found.length > 0) {
          onBarcodes(found.map((b) => ({ rawValue: b.rawValue || undefined, format: b.format })));
        }
      } catch {
        // A picture that could not be read (the preview not playing yet, a decoder hiccup).
      }
      if (!s.over) s.timer = setTimeout(() => void read(), this.intervalMs);
    };
    void read();
  }

  async stop(): Promise<void> {
    const s = this.session;
    this.session = null;
    if (s) this.release(s);
  }

  async toggleTorch(): Promise<void> {
    const track = this.session?.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return;
    const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
    if (!capabilities.torch) return;
    const on = (track.getSettings() as MediaTrackSettings & { torch?: boolean }).torch === true;
    const torch: TorchConstraints = { torch: !on };
    await track.applyConstraints({ advanced: [torch] });
  }

  private release(s: Session): void {
    s.over = true;
    clearTimeout(s.timer);
    for (const track of s.stream?.getTracks() ?? []) track.stop();
    if (s.stream && s.video.srcObject === s.stream) s.video.srcObject = null;
  }
}

// ---------------------------------------------------------------------------------------------
// The app's scanner

let cameraFactory: (() => BarcodeCamera) | null = null;

/** A new scanner on the device's camera (or the one a test set). */
export function createBarcodeScanner(): BarcodeScanner {
  return new FilteringBarcodeScanner(cameraFactory ? cameraFactory() : new WebBarcodeCamera());
}

/** Makes every new scanner use the camera `factory` gives (tests); null restores the device's. */
export function setBarcodeCamera(factory: (() => BarcodeCamera) | null): void {
  cameraFactory = factory;
}
