/**
 * A photo picker for tests: it hands over the photos the test queues, or nothing (a cancel), and
 * records what it was asked. Test code only.
 */
import type { PhotoPicker, PhotoSource, PickOptions } from '../photo_picker';

export class FakePhotoPicker implements PhotoPicker {
  readonly calls: { source: PhotoSource; options: PickOptions }[] = [];
  private readonly queue: (Uint8Array | null)[] = [];

  /** The next pick hands over these bytes (null: the user cancels). */
  willPick(bytes: Uint8Array | null): this {
    this.queue.push(bytes);
    return this;
  }

  async pick(source: PhotoSource, options: PickOptions): Promise<Uint8Array | null> {
    this.calls.push({ source, options });
    return this.queue.shift() ?? null;
  }
}

/** A photo of `size` bytes. */
export const photoOf = (size: number): Uint8Array => new Uint8Array(size).fill(0xff);
