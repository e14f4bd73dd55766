/** What the app shows instead of a page: start-up failures, unknown paths, failed pages. */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import {
  isRouteErrorResponse,
  useLocation,
  useNavigate,
  useRevalidator,
  useRouteError,
} from 'react-router';
import { STORAGE_BLOCKED_MESSAGE } from '../platform/storage_errors';
import { AppColors } from '../shared/theme/app_colors';
import { EmptyState } from '../shared/widgets/empty_state';

function reload(): void {
  window.location.reload();
}

function Centered(props: { children: ReactNode; testId: string; fullScreen?: boolean }) {
  const { children, testId, fullScreen = false } = props;
  return (
    <Box
      data-testid={testId}
      sx={{
        // Start-up pages fill the screen; route pages fill the layer they are shown in.
        minHeight: fullScreen ? '100dvh' : '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: AppColors.background,
      }}
    >
      {children}
    </Box>
  );
}

interface PageButtonProps {
  readonly variant: 'contained' | 'outlined';
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/**
 * The buttons of these pages, drawn like the theme's but plain: these pages live in the app's
 * first chunk, which the toolkit's button would make heavier for every start.
 */
function PageButton({ variant, onClick, disabled = false, children }: PageButtonProps) {
  const contained = variant === 'contained';
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      disabled={disabled}
      sx={(theme) => ({
        ...theme.typography.button,
        minHeight: 36,
        px: 2,
        py: 0.75,
        borderRadius: '10px',
        border: `1px solid ${AppColors.primary}`,
        bgcolor: contained ? AppColors.primary : 'transparent',
        color: contained ? AppColors.white : AppColors.primary,
        cursor: 'pointer',
        '&:disabled': { opacity: 0.5, cursor: 'default' },
        '&:focus-visible': { outline: `2px solid ${AppColors.primaryDark}`, outlineOffset: 2 },
      })}
    >
      {children}
    </Box>
  );
}

export type StartupFailure = 'storage' | 'other';

/** Shown when the app cannot start (the preferences store cannot be opened, or worse). */
export function StartupErrorPage({ failure }: { failure: StartupFailure }) {
  return (
    <Centered testId="startup-error" fullScreen>
      <EmptyState
        icon={<ErrorOutlineIcon sx={{ fontSize: 56, color: AppColors.danger }} />}
        title="Nie można uruchomić aplikacji"
        message={
          failure === 'storage'
            ? STORAGE_BLOCKED_MESSAGE
            : 'Wystąpił nieoczekiwany błąd podczas uruchamiania.'
        }
        action={
          <PageButton variant="contained" onClick={reload}>
            Spróbuj ponownie
          </PageButton>
        }
      />
    </Centered>
  );
}

const spin = keyframes`to { transform: rotate(360deg); }`;

/** Shown while the first page is being prepared: the spinner of index.html, drawn by React. */
export function StartupSpinner() {
  return (
    <Centered testId="startup-spinner" fullScreen>
      <Box
        component="svg"
        role="progressbar"
        aria-label="Ładowanie"
        viewBox="22 22 44 44"
        sx={{ width: 40, height: 40, animation: `${spin} 1.4s linear infinite` }}
      >
        <circle
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          stroke={AppColors.primary}
          strokeWidth="3.6"
          strokeDasharray="80 200"
          strokeLinecap="round"
        />
      </Box>
    </Centered>
  );
}

function HomeButton() {
  const navigate = useNavigate();
  return (
    <PageButton variant="contained" onClick={() => void navigate('/home', { replace: true })}>
      Przejdź do strony głównej
    </PageButton>
  );
}

/** A path as the user typed or saw it: "/przepisy/zażółć", not "/przepisy/za%C5%BC%C3%B3%C5%82%C4%87". */
export function readablePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname; // not valid percent-encoding: shown as it came
  }
}

/** The page of a location that no route matches (also used for a page id that is not a number). */
export function NotFoundPage() {
  const pathname = readablePath(useLocation().pathname);
  return (
    <Centered testId="not-found">
      <EmptyState
        icon={<SearchOffIcon sx={{ fontSize: 56, color: AppColors.textMuted }} />}
        title="Nie znaleziono strony"
        message={`Strona ${pathname} nie istnieje.`}
        action={<HomeButton />}
      />
    </Centered>
  );
}

/**
 * In place of a page that failed to load or to render. Its retry loads the page again (its code
 * too, when that is what failed) without restarting the app.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const revalidator = useRevalidator();
  if (isRouteErrorResponse(error) && error.status === 404) return <NotFoundPage />;
  return (
    <Centered testId="route-error">
      <EmptyState
        icon={<ErrorOutlineIcon sx={{ fontSize: 56, color: AppColors.danger }} />}
        title="Coś poszło nie tak"
        message="Nie udało się wyświetlić tej strony."
        action={
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
            <PageButton
              variant="outlined"
              disabled={revalidator.state === 'loading'}
              onClick={() => void revalidator.revalidate()}
            >
              Spróbuj ponownie
            </PageButton>
            <HomeButton />
          </Box>
        }
      />
    </Centered>
  );
}

/** The last line of defence around the router: an error that escaped every page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's caught-error hook.
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupErrorPage failure="other" /> : this.props.children;
  }
}
