/**
 * One preferences key of a persisted store.
 *
 * A store reads its key once, in `build`, and writes it at every change without waiting for the
 * write. When the stored text could not be read, the store starts from its empty default and the
 * text stays where it is; before the first write replaces it, the text is copied to the key plus
 * "_unreadable" (as a stored text), so that what the user had can still be recovered. A write that
 * fails is logged with the store's tag and otherwise ignored: the value in memory stays the truth
 * for the run.
 */
import { errorText } from '../../core/utils/error_text';
import type { Preferences } from '../../platform/preferences';

/** The key under which an unreadable stored value is kept before it is overwritten. */
export function unreadableCopyKey(key: string): string {
  return `${key}_unreadable`;
}

export class StoredKey {
  /** The unreadable stored text, until it has been copied aside. */
  private unreadableText: string | null = null;
  /** The copy aside under way (true once kept), which the writes of the key wait for. */
  private copying: Promise<boolean> | null = null;

  constructor(
    private readonly prefs: Preferences,
    readonly key: string,
    /** The store's bracketed log tag ("[Cart]"). */
    private readonly tag: string,
  ) {}

  /**
   * Notes that the stored value cannot be read. With `what` (what the key holds, "IDs"), logs
   * "<tag> Failed to parse stored <what>: <error>".
   */
  markUnreadable(error: unknown, what?: string): void {
    if (what !== undefined) {
      console.debug(`${this.tag} Failed to parse stored ${what}: ${errorText(error)}`);
    }
    this.unreadableText = this.prefs.getRaw(this.key);
  }

  writeString(value: string): void {
    this.write(() => this.prefs.setString(this.key, value));
  }

  writeStringList(value: readonly string[]): void {
    this.write(() => this.prefs.setStringList(this.key, value));
  }

  private write(start: () => Promise<void>): void {
    const unreadable = this.unreadableText;
    if (unreadable !== null) {
      this.unreadableText = null;
      const copyKey = unreadableCopyKey(this.key);
      const copying = this.prefs.setString(copyKey, unreadable).then(
        () => true,
        (e: unknown) => {
          console.debug(`${this.tag} Failed to write ${copyKey}: ${errorText(e)}`);
          this.unreadableText ??= unreadable; // tried again at the next write
          return false;
        },
      );
      this.copying = copying;
      void copying.then((kept) => {
        if (kept && this.copying === copying) this.copying = null;
      });
    }
    // The unreadable text is replaced only once its copy is kept: a copy that cannot be kept
    // (the storage is full) leaves the original where it is.
    const copying = this.copying;
    if (copying === null) {
      this.start(this.key, start);
      return;
    }
    this.start(this.key, async () => {
      if (!(await copying)) throw new Error('the unreadable value could not be kept aside');
      await start();
    });
  }

  private start(key: string, write: () => Promise<void>): void {
    const failed = (e: unknown) =>
      console.debug(`${this.tag} Failed to write ${key}: ${errorText(e)}`);
    try {
      write().catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
