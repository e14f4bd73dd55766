/**
 * Installing a newer package of the app: where the package goes, the download to that file, the
 * identity of the file and of the installed app, the installer, and closing the app so that the
 * installer can replace it.
 *
 * Android: the filesystem plugin (the app's external files directory, else its documents
 * directory; existence and deletion), the file-transfer plugin (streamed to the file, with
 * progress; plain requests: no token, no telemetry), the app's own package plugin
 * (`app_packages.ts`) for the identities, the file opener for the installer, and the app plugin
 * to close. Web: a page cannot install a package, so the web module says so and does nothing.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppPackages, type PackageInspection } from './app_packages';

/** What identifies a package: its name and the digests of its signing certificates. */
export interface PackageIdentity {
  readonly packageName: string | null;
  readonly certificateDigests: readonly string[];
}

/** What the installer's opener reported. */
export type OpenResult =
  { readonly done: true } | { readonly done: false; readonly message: string };

/** Received and total bytes; a total of 0 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

export interface AppUpdatePlatform {
  /** Whether packages can be installed here at all. */
  readonly canInstall: boolean;
  /** The directory for the package: the external files directory, else the documents one. */
  packageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Streams `url` into the file at `path`; fails on an error status or a time-out. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  inspectPackage(path: string): Promise<PackageIdentity>;
  inspectInstalledApp(): Promise<PackageIdentity>;
  /** Opens the package with the system's installer. */
  openPackage(path: string): Promise<OpenResult>;
  closeApp(): Promise<void>;
}

/** Time allowed to connect to the update server. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
/** Time allowed between two pieces of the package. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;

const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

function identityOf(inspection: PackageInspection): PackageIdentity {
  return {
    packageName: inspection.packageName ?? null,
    certificateDigests: inspection.certificateDigests ?? [],
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export class NativeAppUpdate implements AppUpdatePlatform {
  readonly canInstall = Capacitor.getPlatform() === 'android';

  async packageDirectory(): Promise<string> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      if (uri) return uri.replace(/\/+$/, '');
    } catch {
      // No external storage (not mounted, or none on this device): the documents directory.
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download') onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
    });
    try {
      await FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        connectTimeout: DOWNLOAD_CONNECT_TIMEOUT_MS,
        readTimeout: DOWNLOAD_RECEIVE_TIMEOUT_MS,
      });
    } finally {
      await listener.remove();
    }
  }

  async inspectPackage(path: string): Promise<PackageIdentity> {
    return identityOf(await AppPackages.inspectArchive({ path }));
  }

  async inspectInstalledApp(): Promise<PackageIdentity> {
    return identityOf(await AppPackages.inspectInstalled());
  }

  async openPackage(path: string): Promise<OpenResult> {
    try {
      await FileOpener.open({ filePath: path, contentType: PACKAGE_MIME_TYPE });
      return { done: true };
    } catch (e) {
      return { done: false, message: messageOf(e) };
    }
  }

  async closeApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A page installs nothing: every operation but the question refuses. */
export class WebAppUpdate implements AppUpdatePlatform {
  readonly canInstall = false;

  private refuse(): Promise<never> {
    return Promise.reject(new Error('Packages cannot be installed from a web page'));
  }

  packageDirectory(): Promise<string> {
    return this.refuse();
  }
  exists(): Promise<boolean> {
    return this.refuse();
  }
  deleteFile(): Promise<void> {
    return this.refuse();
  }
  download(): Promise<void> {
    return this.refuse();
  }
  inspectPackage(): Promise<PackageIdentity> {
    return this.refuse();
  }
  inspectInstalledApp(): Promise<PackageIdentity> {
    return this.refuse();
  }
  openPackage(): Promise<OpenResult> {
    return this.refuse();
  }
  closeApp(): Promise<void> {
    return this.refuse();
  }
}

// ---------------------------------------------------------------------------------------------

let current: AppUpdatePlatform | null = null;

/** The platform's package installation (created on first use). */
export function appUpdatePlatform(): AppUpdatePlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeAppUpdate() : new WebAppUpdate();
  return current;
}

/** Replaces the implementation (tests); null goes back to the platform's own. */
export function setAppUpdatePlatform(platform: AppUpdatePlatform | null): void {
  current = platform;
}
