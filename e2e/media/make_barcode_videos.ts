/**
 * Makes the fake-camera videos of the scanner tests: one still frame (640×480, Y4M, 4:2:0) of a
 * product label with an EAN-13 or EAN-8 code, drawn as a phone photo of it would look: the label
 * tilted and slightly foreshortened on a darker table, unevenly lit, softly blurred and noisy.
 * Chromium plays the file in a loop as its camera (`--use-file-for-fake-video-capture`).
 *
 * Each frame is read back with the app's decoder before it is written, so a change that makes a
 * frame unreadable fails here and not in a browser test.
 *
 *   npx tsx e2e/media/make_barcode_videos.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

export const EAN13_CODE = '5901234123457';
export const EAN8_CODE = '12345670';

const WIDTH = 640;
const HEIGHT = 480;

const L_CODES = [
  '0001101', '0011001', '0010011', '0111101', '0100011',
  '0110001', '0101111', '0111011', '0110111', '0001011',
]; // prettier-ignore
/** Which of the left half's digits use the G set, by the EAN-13 code's first digit. */
const PARITY = [
  'LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG',
  'LGGLLG', 'LGGGLL', 'LGLGLL', 'LGLGGL', 'LGGLGL',
]; // prettier-ignore

const rCode = (d: number) => [...L_CODES[d]!].map((b) => (b === '1' ? '0' : '1')).join('');
const gCode = (d: number) => [...rCode(d)].reverse().join('');

/** The check digit of an EAN code's data digits (weights 3 and 1 from the right). */
export function eanCheckDigit(data: string): number {
  let sum = 0;
  [...data].reverse().forEach((c, i) => (sum += Number(c) * (i % 2 === 0 ? 3 : 1)));
  return (10 - (sum % 10)) % 10;
}

/** The modules of an EAN-13 or EAN-8 code, "1" for a bar, without quiet zones. */
export function eanModules(code: string): string {
  if (!/^(\d{8}|\d{13})$/.test(code) || eanCheckDigit(code.slice(0, -1)) !== Number(code.at(-1))) {
    throw new Error(`Not an EAN-13 or EAN-8 code: ${code}`);
  }
  const digits = [...code].map(Number);
  let left: string;
  let right: number[];
  if (digits.length === 13) {
    const parity = PARITY[digits[0]!]!;
    left = digits
      .slice(1, 7)
      .map((d, i) => (parity[i] === 'L' ? L_CODES[d]! : gCode(d)))
      .join('');
    right = digits.slice(7);
  } else {
    left = digits
      .slice(0, 4)
      .map((d) => L_CODES[d]!)
      .join('');
    right = digits.slice(4);
  }
  return `101${left}01010${right.map(rCode).join('')}101`;
}

/** A small seeded generator, so that the files come out the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Scene {
  /** Width of one module on the label, in pixels before the tilt. */
  readonly module: number;
  /** Tilt in degrees (clockwise). */
  readonly tiltDeg: number;
  readonly seed: number;
}

/** The luma (0-255) of the photo of `modules`, `WIDTH` × `HEIGHT`. */
function photograph(modules: string, scene: Scene): Float32Array {
  const quiet = 11;
  const labelW = (modules.length + 2 * quiet) * scene.module;
  const barH = 170;
  const labelH = barH + 60;
  const tilt = (scene.tiltDeg * Math.PI) / 180;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const cx = WIDTH / 2 + 12;
  const cy = HEIGHT / 2 - 6;

  /** What the point (x, y) of the picture shows, before blur and noise. */
  const shade = (x: number, y: number): number => {
    // Back to label coordinates: undo the tilt, then a mild foreshortening (the top edge of the
    // label is further from the lens than the bottom one).
    const dx = x - cx;
    const dy = y - cy;
    const rx = dx * cos + dy * sin;
    const ry = -dx * sin + dy * cos;
    const depth = 1 + 0.0006 * ry;
    const u = rx / depth + labelW / 2;
    const v = ry / depth + labelH / 2;
    if (u < 0 || u >= labelW || v < 0 || v >= labelH) {
      // The table: a dull brown-grey with a slow gradient.
      return 70 + 25 * (y / HEIGHT) + 10 * Math.sin(x / 90);
    }
    const light = 222 - 30 * (u / labelW) - 18 * (v / labelH);
    const m = Math.floor(u / scene.module) - quiet;
    const bar = v >= 20 && v < 20 + barH && m >= 0 && m < modules.length && modules[m] === '1';
    return bar ? 38 + 0.1 * light : light;
  };

  // 4 × 4 samples a pixel against jagged edges.
  const sharp = new Float32Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let sum = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) sum += shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
      }
      sharp[y * WIDTH + x] = sum / 16;
    }
  }

  // An out-of-focus lens: a Gaussian blur (sigma 1.3 px), one axis at a time.
  const kernel = [-3, -2, -1, 0, 1, 2, 3].map((i) => Math.exp(-(i * i) / (2 * 1.3 * 1.3)));
  const total = kernel.reduce((a, b) => a + b, 0);
  const blurAxis = (src: Float32Array, step: (x: number, y: number, k: number) => number) => {
    const out = new Float32Array(src.length);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        let sum = 0;
        kernel.forEach((w, i) => (sum += w * src[step(x, y, i - 3)]!));
        out[y * WIDTH + x] = sum / total;
      }
    }
    return out;
  };
  const clampX = (x: number) => Math.min(WIDTH - 1, Math.max(0, x));
  const clampY = (y: number) => Math.min(HEIGHT - 1, Math.max(0, y));
  const blurred = blurAxis(
    blurAxis(sharp, (x, y, k) => y * WIDTH + clampX(x + k)),
    (x, y, k) => clampY(y + k) * WIDTH + x,
  );

  // Sensor noise (Gaussian, sigma 7).
  const random = seeded(scene.seed);
  for (let i = 0; i < blurred.length; i++) {
    const gauss = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    blurred[i] = Math.min(255, Math.max(0, blurred[i]! + 7 * gauss));
  }
  return blurred;
}

/** One Y4M frame of the luma, with a faint warm tint in the chroma planes. */
function y4m(luma: Float32Array): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const y = Buffer.from(Uint8Array.from(luma, (v) => Math.round(v)));
  const chroma = (WIDTH / 2) * (HEIGHT / 2);
  return Buffer.concat([header, y, Buffer.alloc(chroma, 124), Buffer.alloc(chroma, 133)]);
}

async function readBack(luma: Float32Array): Promise<string[]> {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  luma.forEach((v, i) => {
    rgba.set([v, v, v, 255], i * 4);
  });
  const image = { data: rgba, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' } as ImageData;
  const found = await readBarcodes(image, { formats: ['EAN13', 'EAN8'] });
  return found.map((r) => r.text);
}

async function main(): Promise<void> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const here = dirname(fileURLToPath(import.meta.url));
  const videos: [string, string, Scene][] = [
    ['ean13.y4m', EAN13_CODE, { module: 4, tiltDeg: 7, seed: 13 }],
    ['ean8.y4m', EAN8_CODE, { module: 5, tiltDeg: -5, seed: 8 }],
  ];
  for (const [file, code, scene] of videos) {
    const luma = photograph(eanModules(code), scene);
    const read = await readBack(luma);
    if (read.join() !== code) throw new Error(`${file}: read back ${JSON.stringify(read)}`);
    writeFileSync(join(here, file), y4m(luma));
    console.log(`${file}: ${code}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
