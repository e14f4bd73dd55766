/**
 * The photo picker: a photo from the camera or the gallery, as JPEG bytes no wider than asked.
 *
 *   const bytes = await pick('camera', { maxWidth: 1920, quality: 80 });
 *   if (bytes === null) return; // the user cancelled
 *
 * Web: a file input (`capture="environment"` asks for the rear camera); the picked image is
 * scaled down to `maxWidth` and encoded as JPEG at `quality`. A file the browser cannot decode
 * is handed over unchanged, so the caller's own checks (its size) judge it. Android: the
 * Capacitor camera plugin with the source, width and quality. Tests swap the picker with
 * `setPhotoPicker` (see `test/photo_picker.ts` for a fake).
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PhotoSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Widest image handed over, in pixels; a wider one is scaled down keeping its proportions. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface PhotoPicker {
  /** The photo's bytes, or null when the user cancelled. */
  pick(source: PhotoSource, options: PickOptions): Promise<Uint8Array | null>;
}

/** The input's file, or null once the user closed the chooser without one. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The image scaled to `maxWidth` and encoded as JPEG; null when it cannot be decoded. */
export async function encodeJpeg(file: Blob, options: PickOptions): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, options.maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
}

class WebPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource, options: PickOptions): Promise<Uint8Array | null> {
    const file = await chooseFile(source);
    if (file === null) return null;
    return (await encodeJpeg(file, options)) ?? new Uint8Array(await file.arrayBuffer());
  }
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class CapacitorPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource, options: PickOptions): Promise<Uint8Array | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        width: options.maxWidth,
        quality: options.quality,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
      });
      return photo.base64String ? base64Bytes(photo.base64String) : null;
    } catch (e) {
      // The plugin reports a closed camera or gallery as a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  }
}

let current: PhotoPicker | null = null;

export function photoPicker(): PhotoPicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new WebPhotoPicker();
  return current;
}

/** Replaces the picker (tests); null goes back to the platform's. */
export function setPhotoPicker(picker: PhotoPicker | null): void {
  current = picker;
}

export function pick(source: PhotoSource, options: PickOptions): Promise<Uint8Array | null> {
  return photoPicker().pick(source, options);
}
