/**
 * Browser-test helper: reads the barcode or QR code in a screenshot, in the test process, with a
 * decoder of its own (never the app's).
 */
import zxing from '@zxing/library';
import { PNG } from 'pngjs';

const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  ResultMetadataType,
  RGBLuminanceSource,
} = zxing;

export type CodeFormat = 'EAN_13' | 'EAN_8' | 'CODE_128' | 'CODE_39' | 'QR_CODE';

export interface DecodedCode {
  readonly text: string;
  readonly format: string;
  /** The QR error-correction level ("L"...), when the code tells it. */
  readonly errorCorrection?: string;
}

/** The code of `format` in the PNG, or null when none can be read. */
export function decodePng(png: Buffer, format: CodeFormat): DecodedCode | null {
  const { width, height, data } = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [data[4 * i]!, data[4 * i + 1]!, data[4 * i + 2]!];
    luminance[i] = (r * 299 + g * 587 + b * 114) / 1000;
  }
  const hints = new Map<unknown, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat[format]]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatReader();
  // The reader warns of every miss before it gives up; a miss is an answer here.
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
    );
    const result = reader.decode(bitmap, hints as Map<never, never>);
    const level = result.getResultMetadata()?.get(ResultMetadataType.ERROR_CORRECTION_LEVEL);
    return {
      text: result.getText(),
      format: BarcodeFormat[result.getBarcodeFormat()],
      errorCorrection: level === undefined ? undefined : String(level),
    };
  } catch {
    return null;
  } finally {
    console.warn = warn;
  }
}
