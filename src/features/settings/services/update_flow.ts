/**
 * The update card's flow: permission, download with progress, verification, the installer, and
 * closing the app so the installer can replace it. The card hands in how to change its state and
 * whether it is still shown; after every wait the flow checks the latter and stops (or changes
 * nothing) once the card is gone.
 */
import { errorText } from '../../../core/utils/error_text';
import { appUpdatePlatform, type AppUpdatePlatform } from '../../../platform/app_update';
import { permissionsPlatform, type PermissionsPlatform } from '../../../platform/permissions';
import { errorMessage } from '../../../shared/utils/error_message';
import { isTrustedPackage, packageFileName, packageUrl } from './update_package';

export interface UpdateCardState {
  /** null; 0..1 while downloading; above 1 while the installer starts. */
  readonly progress: number | null;
  readonly preparing: boolean;
  readonly errorText: string | null;
}

export const IDLE_UPDATE_CARD: UpdateCardState = {
  progress: null,
  preparing: false,
  errorText: null,
};

/** The progress value that stands for "the installer is starting". */
export const INSTALLER_STARTING = 1.01;
/** Time the installer gets to come up before the app closes. */
export const CLOSE_DELAY_MS = 800;

export const INSTALL_PERMISSION_MESSAGE =
  'Wymagane zezwolenie "Instalacja nieznanych aplikacji".\nWłącz je w Ustawieniach i spróbuj ponownie.';
export const WEB_INSTALL_MESSAGE = 'Aktualizację zainstalujesz w aplikacji na Androida.';
export const UNVERIFIED_PACKAGE_MESSAGE =
  'Pobrany plik nie jest zaufaną aktualizacją Pavix, więc został usunięty. Spróbuj ponownie.';

export interface UpdateFlowHost {
  isShown(): boolean;
  update(change: Partial<UpdateCardState>): void;
}

/** The build date and the size, each only when known, joined with " · " ('' for neither). */
export function updateDetailsLine(buildDate: string, sizeMb: string): string {
  return [buildDate, sizeMb === '' ? '' : `${sizeMb} MB`].filter((s) => s !== '').join(' · ');
}

/** The whole percentage of a fraction, cut toward zero (0.999 is 99, 0.29 is 29). */
export function progressPercent(progress: number): number {
  // The small allowance keeps fractions such as 29/100 (28.999… × 100) on their own number.
  return Math.trunc(progress * 100 + 1e-9);
}

/** Whether the install-packages permission is granted, asking once when it is not. */
async function installAllowed(permissions: PermissionsPlatform): Promise<boolean> {
  if ((await permissions.status('installPackages')) === 'granted') return true;
  return (await permissions.request('installPackages')) === 'granted';
}

/** Whether the file is this app's package signed as the installed app is; unreadable fails. */
async function verified(app: AppUpdatePlatform, path: string): Promise<boolean> {
  try {
    const [file, installed] = await Promise.all([
      app.inspectPackage(path),
      app.inspectInstalledApp(),
    ]);
    return isTrustedPackage(file, installed);
  } catch (e) {
    console.debug('[Update] Package inspection failed: ' + errorText(e));
    return false;
  }
}

/** Downloads, verifies and opens the package of `version`, then closes the app. */
export async function _downloadAndInstall(version: string, host: UpdateFlowHost): Promise<void> {
  const permissions = permissionsPlatform();
  const app = appUpdatePlatform();
  const set = (change: Partial<UpdateCardState>) => {
    if (host.isShown()) host.update(change);
  };
  set({ preparing: true, errorText: null });
  try {
    if (!app.canInstall) {
      set({ preparing: false, errorText: WEB_INSTALL_MESSAGE });
      return;
    }
    if (!(await installAllowed(permissions))) {
      set({ preparing: false, errorText: INSTALL_PERMISSION_MESSAGE });
      return;
    }
    if (!host.isShown()) return;
    set({ preparing: false, progress: 0 });

    const path = `${await app.packageDirectory()}/${packageFileName(version)}`;
    if (await app.exists(path)) await app.deleteFile(path);
    await app.download(packageUrl(version), path, (received, total) => {
      if (total > 0) set({ progress: received / total });
    });
    if (!host.isShown()) return;

    if (!(await verified(app, path))) {
      await app.deleteFile(path);
      set({ ...IDLE_UPDATE_CARD, errorText: UNVERIFIED_PACKAGE_MESSAGE });
      return;
    }
    set({ progress: INSTALLER_STARTING });
    const opened = await app.openPackage(path);
    if (!host.isShown()) return;
    if (!opened.done) {
      set({ errorText: `Nie można otworzyć instalatora: ${opened.message}`, progress: null });
      return;
    }
    set({ progress: null });
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    await app.closeApp();
  } catch (e) {
    console.debug('[Update] Download/install failed: ' + errorText(e));
    set({ preparing: false, errorText: `Błąd pobierania: ${errorMessage(e)}`, progress: null });
  }
}
