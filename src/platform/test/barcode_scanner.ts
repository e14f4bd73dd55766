/**
 * A camera for tests: it shows whatever codes the test holds up, and starts or fails as told.
 * Test code only.
 *
 *   const camera = new FakeBarcodeCamera();
 *   setBarcodeCamera(() => camera);
 *   // ... open the scanner page ...
 *   camera.show('5901234123457');     // reported to the page when the camera is running
 */
import type { BarcodeCamera, ScannedBarcode } from '../barcode_scanner';

export class FakeBarcodeCamera implements BarcodeCamera {
  /** When set, `start` fails with it. */
  startError: unknown = null;
  starts = 0;
  stops = 0;
  torchToggles = 0;

  private report: ((barcodes: ScannedBarcode[]) => void) | null = null;

  get running(): boolean {
    return this.report !== null;
  }

  async start(
    _video: HTMLVideoElement,
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
  ): Promise<void> {
    this.starts += 1;
    if (this.startError !== null) throw this.startError;
    this.report = onBarcodes;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.report = null;
  }

  async toggleTorch(): Promise<void> {
    this.torchToggles += 1;
  }

  /** One picture holding these codes (EAN-13 unless given); nothing while the camera is off. */
  show(...codes: (string | ScannedBarcode)[]): void {
    this.report?.(
      codes.map((c) => (typeof c === 'string' ? { rawValue: c, format: 'ean_13' } : c)),
    );
  }
}
