/**
 * Package installation for tests: files in memory, a download that reports the progress it is
 * given, identities and an opener result as set up, every call recorded. Test code only.
 */
import type {
  AppUpdatePlatform,
  OpenResult,
  PackageIdentity,
  DownloadProgress,
} from '../app_update';

export const FAKE_PACKAGE_DIRECTORY = 'file:///storage/emulated/0/Android/data/pl.pavix.app/files';

export const PAVIX_IDENTITY: PackageIdentity = {
  packageName: 'pl.pavix.app',
  certificateDigests: ['5f2a9c'],
};

export class FakeAppUpdate implements AppUpdatePlatform {
  canInstall = true;
  readonly calls: string[] = [];
  readonly files = new Set<string>();
  /** Received and total bytes the download reports, in order. */
  progress: readonly (readonly [number, number])[] = [[1, 1]];
  /** When set, the download fails with it (after its progress). */
  downloadError: unknown = null;
  /** When true, the download waits until `finishDownload`. */
  holdDownload = false;
  packageIdentity: PackageIdentity | Error = PAVIX_IDENTITY;
  installedIdentity: PackageIdentity | Error = PAVIX_IDENTITY;
  openResult: OpenResult = { done: true };
  /** When true, the opener answers only at `finishOpen`. */
  holdOpen = false;

  private finish: (() => void) | null = null;
  private opened: (() => void) | null = null;

  async packageDirectory(): Promise<string> {
    this.calls.push('packageDirectory');
    return FAKE_PACKAGE_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    this.calls.push(`exists ${path}`);
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    this.calls.push(`download ${url} → ${path}`);
    for (const [received, total] of this.progress) onProgress(received, total);
    if (this.holdDownload) await new Promise<void>((resolve) => (this.finish = resolve));
    if (this.downloadError !== null) throw this.downloadError;
    this.files.add(path);
  }

  /** Ends a held download. */
  finishDownload(): void {
    this.finish?.();
  }

  async inspectPackage(path: string): Promise<PackageIdentity> {
    this.calls.push(`inspect ${path}`);
    if (this.packageIdentity instanceof Error) throw this.packageIdentity;
    return this.packageIdentity;
  }

  async inspectInstalledApp(): Promise<PackageIdentity> {
    this.calls.push('inspectInstalled');
    if (this.installedIdentity instanceof Error) throw this.installedIdentity;
    return this.installedIdentity;
  }

  async openPackage(path: string): Promise<OpenResult> {
    this.calls.push(`open ${path}`);
    if (this.holdOpen) await new Promise<void>((resolve) => (this.opened = resolve));
    return this.openResult;
  }

  /** Lets a held opener answer. */
  finishOpen(): void {
    this.opened?.();
  }

  async closeApp(): Promise<void> {
    this.calls.push('close');
  }
}
