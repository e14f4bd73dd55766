/*
 * Runs `encodeJpeg` through the browser's real image decoder and canvas encoder, on PNGs painted
 * here. The result is decoded again to measure it in pixels, and the byte counts of two qualities
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { encodeJpeg } from './photo_picker';

/** A PNG of the given size, drawn with some detail. */
async function png(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#4caf82';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#1a2e1a';
  // Bars 20 pixels wide repeat every 40, giving the encoder edges to spend bytes on; a flat fill
  // would leave quality little to change.
  for (let x = 0; x < width; x += 40) context.fillRect(x, 0, 20, height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

describe('encodeJpeg', () => {
  // 1920 / 3000 gives a scale of 0.64, so 1500 becomes 960; 1920 / 800 is 2.4, which is capped at
  // 1.
  it.each([
    ['a wider photo is scaled down, keeping its proportions', 3000, 1500, [1920, 960]],
    ['a narrower one keeps its size', 800, 600, [800, 600]],
  ] as const)('%s', async (_, width, height, expected) => {
    const bytes = (await encodeJpeg(await png(width, height), { maxWidth: 1920, quality: 80 }))!;
    // A JPEG starts with its SOI marker.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await sizeOf(bytes)).toEqual(expected);
  });

  it('a lower quality gives fewer bytes; a file that is no image gives none', async () => {
    const photo = await png(1200, 900);
    // 1200 is below `maxWidth`, so only the quality differs.
    const high = (await encodeJpeg(photo, { maxWidth: 2048, quality: 95 }))!;
    const low = (await encodeJpeg(photo, { maxWidth: 2048, quality: 20 }))!;
    expect(low.length).toBeLessThan(high.length);
    expect(
      await encodeJpeg(new Blob([new Uint8Array(2000)]), { maxWidth: 1920, quality: 80 }),
    ).toBeNull();
  });
});
