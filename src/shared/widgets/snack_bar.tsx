/**
 * The floating message at the bottom of the screen, shown from anywhere (also by a sheet that is
 * closing, as the message outlives it). A new message replaces the one shown.
 *
 *   showSnackBar('Zapisano', { background: AppColors.primary, durationMs: 4000 });
 *   showSnackBar('Ugotowane', { durationMs: 4000, action: { label: 'Cofnij', onPress: undo } });
 */
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { AppColors } from '../theme/app_colors';
import { mountDetached, type DetachedRoot } from './detached_root';

/** A button at the bar's end; a press runs it (once) and closes the bar. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** The bar's colour; the toolkit's dark grey when absent. */
  readonly background?: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** The bar's `data-testid`, for the browser tests. */
  readonly testId?: string;
}

interface Snack extends SnackBarOptions {
  readonly id: number;
  readonly message: string;
  readonly open: boolean;
}

let snack: Snack | null = null;
let host: DetachedRoot | null = null;
let counter = 0;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  snack = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function hide(id: number): void {
  if (snack?.id === id && snack.open) publish({ ...snack, open: false });
}

function exited(id: number): void {
  if (snack?.id !== id || snack.open) return;
  publish(null);
  host?.unmount();
  host = null;
}

function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => snack);
  if (!current) return null;
  const { id } = current;
  return (
    <Snackbar
      key={id}
      open={current.open}
      autoHideDuration={current.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hide(id);
      }}
      slotProps={{ transition: { onExited: () => exited(id) } }}
    >
      <SnackbarContent
        data-testid={current.testId}
        message={current.message}
        action={
          current.action && (
            <Button
              size="small"
              sx={{ color: AppColors.white, fontWeight: 700 }}
              onClick={() => {
                // Once per message: a second press (a double click, or one while the bar fades
                // out) finds it closed already.
                if (snack?.id !== id || !snack.open) return;
                hide(id);
                current.action?.onPress();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
        sx={
          current.background === undefined
            ? undefined
            : { backgroundColor: current.background, color: AppColors.white }
        }
      />
    </Snackbar>
  );
}

export function showSnackBar(message: string, options: SnackBarOptions): void {
  counter += 1;
  publish({ id: counter, message, ...options, open: true });
  host ??= mountDetached(<SnackBarHost />);
}

/** Removes the message at once (tests, between cases). */
export function clearSnackBar(): void {
  publish(null);
  host?.unmount();
  host = null;
}
