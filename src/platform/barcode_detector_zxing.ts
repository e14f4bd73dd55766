/**
 * The ZXing WebAssembly barcode detector, for browsers without a `BarcodeDetector` of their own
 * (Chromium on Linux, Firefox). Loaded by the barcode scanner only when a
 * camera starts: this module, the decoder and its binary are not part of any page's code. The
 * binary is a file of the app's own build, never fetched from elsewhere.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

export function createZxingDetector(): BarcodeDetector {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
    });
  }
  // No formats: every symbology the decoder knows.
  return new BarcodeDetector();
}
