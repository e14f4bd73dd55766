/**
 * The last onboarding page: location, camera and notifications, each asked for on its own or all
 * together, each row showing whether it is granted. It keeps nothing: the permissions live in the
 * system, and the statuses are read once, when the page is first reached.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { Box, Button, Link, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import {
  permissionsPlatform,
  type AppPermission,
  type PermissionStatus,
} from '../../../platform/permissions';
import { errorText } from '../../../core/utils/error_text';
import { AppColors } from '../../../shared/theme/app_colors';
import { PageShell } from './onboarding_blocks';

/**
 * `Extract` keeps a name only if `AppPermission` has it, so a permission renamed there makes
 * `ROWS` stop compiling instead of failing at run time.
 */
type PagePermission = Extract<AppPermission, 'location' | 'camera' | 'notifications'>;
type Statuses = Readonly<Record<PagePermission, PermissionStatus>>;

/** The pause after each request of "Zezwól na wszystkie". */
export const REQUEST_GAP_MS = 300;

/**
 * The order here is more than layout: through `ORDER` it is also the order in which statuses are
 * read and "Zezwól na wszystkie" asks.
 */
const ROWS: readonly {
  permission: PagePermission;
  icon: ReactNode;
  title: string;
  description: string;
}[] = [
  {
    permission: 'location',
    icon: <LocationOnOutlinedIcon />,
    title: 'Lokalizacja',
    description: 'Znajdowanie sklepów z promocjami w pobliżu Twojego miejsca zakupów',
  },
  {
    permission: 'camera',
    icon: <CameraAltOutlinedIcon />,
    title: 'Aparat',
    description: 'Skanowanie produktów i paragonów, fotografowanie zapasów i spiżarni',
  },
  {
    permission: 'notifications',
    icon: <NotificationsOutlinedIcon />,
    title: 'Powiadomienia',
    description: 'Przypomnienia o promocjach, upływających terminach i planie posiłków',
  },
];

const ORDER = ROWS.map((r) => r.permission);
/**
 * Starting value both of the React state and of `PermissionsPageState`, which have to agree until
 * the first reading is stored. Until then every row offers "Zezwól".
 */
const ALL_DENIED: Statuses = { location: 'denied', camera: 'denied', notifications: 'denied' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A platform call's status; a call that fails (Android's location check while location is
 * switched off) counts as denied, like one that gives no answer.
 */
async function statusOrDenied(
  what: string,
  call: () => Promise<PermissionStatus | null>,
): Promise<PermissionStatus> {
  try {
    // The `await` has to stay inside the `try`: it turns a rejected promise into an exception
    // caught here. The callers depend on this function not rejecting, as they start their work
    // with `void` and handle no error.
    return (await call()) ?? 'denied';
  } catch (e) {
    console.debug(`[Permissions] ${what} failed: ${errorText(e)}`);
    return 'denied';
  }
}

/**
 * Draws one row and picks its action from the status: a check mark when granted, a link to the
 * system settings when permanently denied, a request button for anything else. `onRequest` is used
 * in that last case alone.
 */
function PermissionItem(props: {
  icon: ReactNode;
  title: string;
  description: string;
  status: PermissionStatus;
  onRequest: () => void;
}) {
  const { icon, title, description, status, onRequest } = props;
  const granted = status === 'granted';
  const accent = granted ? AppColors.primary : AppColors.textSecondary;
  let action: ReactNode;
  if (granted) {
    action = <CheckCircleIcon titleAccess="Przyznano" sx={{ color: AppColors.primary }} />;
  } else if (status === 'permanentlyDenied') {
    // The link opens the settings and leaves the row's status as it is; nothing is requested or
    // read again by this tap.
    action = (
      <Link
        component="button"
        type="button"
        underline="hover"
        onClick={() => void permissionsPlatform().openAppSettings()}
        sx={{ fontSize: 13, fontWeight: 600, color: AppColors.primary }}
      >
        Ustawienia
      </Link>
    );
  } else {
    // Also reached by `restricted`, `limited` and `provisional`: whatever isn't plainly granted
    // can be asked for again.
    action = (
      <Button
        size="small"
        variant="contained"
        onClick={onRequest}
        sx={{
          bgcolor: AppColors.primary,
          borderRadius: '10px',
          minWidth: 0,
          px: 1.5,
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        Zezwól
      </Button>
    );
  }
  return (
    <Box
      role="group"
      aria-label={title}
      data-status={status}
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: granted ? AppColors.tintLight() : AppColors.white,
        border: granted ? `2px solid ${AppColors.primary}` : `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: granted ? AppColors.tint(AppColors.primary) : AppColors.background,
          color: accent,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 32 }}>
          <Typography
            sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: granted ? accent : AppColors.ink }}
          >
            {title}
          </Typography>
          {action}
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{description}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The page's statuses and requests. It lives as long as the page; once the page is gone
 * (`detach`), answers still arriving are dropped, while a running "all" loop goes to its end.
 */
export class PermissionsPageState {
  /**
   * The class keeps its own copy beside the React state, so that a running `_requestAll` sees the
   * newest statuses and not those of the render in which it was started.
   */
  private statuses: Statuses = ALL_DENIED;
  private shown = true;
  private checked = false;

  constructor(private readonly onChange: (statuses: Statuses) => void) {}

  /** The page is on the screen: the statuses are read the first time only. */
  attach(): void {
    // Must come before the early return. React's `StrictMode` attaches, detaches and attaches
    // again; the second attach returns at `checked`, and if `shown` were still false by then, the
    // reading already under way would be thrown away.
    this.shown = true;
    if (this.checked) return;
    // Set before the reading starts, not after it ends, so an attach during the reading doesn't
    // begin a second one. `detach` leaves it set.
    this.checked = true;
    void this._checkExisting();
  }

  detach(): void {
    this.shown = false;
  }

  /**
   * Reads one permission after another and stores the three results together, so the page changes
   * once and shows no half-read state. A failed reading leaves `denied` for that permission and
   * the loop goes on.
   */
  async _checkExisting(): Promise<void> {
    const platform = permissionsPlatform();
    // A copy, because the loop writes into it; filling `ALL_DENIED` itself would change the
    // starting value of the next page.
    const read: Record<PagePermission, PermissionStatus> = { ...ALL_DENIED };
    for (const p of ORDER) read[p] = await statusOrDenied(`status ${p}`, () => platform.status(p));
    if (this.shown) this.store(read);
  }

  async _requestSingle(permission: PagePermission): Promise<void> {
    const answer = await statusOrDenied(`request ${permission}`, () =>
      permissionsPlatform().request(permission),
    );
    // Checked after the await, since the page can go while the system dialog is open. The computed
    // key replaces this one status and leaves the other two alone.
    if (this.shown) this.store({ [permission]: answer });
  }

  /** One after another, granted ones skipped, a pause after each request. */
  async _requestAll(): Promise<void> {
    for (const p of ORDER) {
      // Looked up on every turn, so a permission granted through its own button during a pause is
      // skipped. With location granted and the others denied, the loop makes two requests and
      // spends 600 ms in pauses, besides the time the answers take. A refusal doesn't end it.
      if (this.statuses[p] === 'granted') continue;
      await this._requestSingle(p);
      await wait(REQUEST_GAP_MS);
    }
  }

  /**
   * Builds a new object for each change. The same object is handed to React, which would skip the
   * render if it got back the reference it already had.
   */
  private store(change: Partial<Statuses>): void {
    this.statuses = { ...this.statuses, ...change };
    this.onChange(this.statuses);
  }
}

export function PermissionsPage() {
  const [statuses, setStatuses] = useState<Statuses>(ALL_DENIED);
  // The initialiser function makes one state object for the life of the component. `setStatuses`
  // keeps its identity between renders, so the object can hold on to it as its `onChange`.
  const [page] = useState(() => new PermissionsPageState(setStatuses));
  useEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);

  // Derived on every render, so the button and the footer can't disagree: one status other than
  // `granted`, `limited` included, keeps the button and the hint about skipping.
  const _allGranted = ORDER.every((p) => statuses[p] === 'granted');

  return (
    <PageShell
      emoji="🔐"
      title="Potrzebujemy dostępu"
      subtitle="Trzy uprawnienia umożliwią pełne działanie aplikacji. Możesz je przyznać teraz lub później w ustawieniach."
    >
      {ROWS.map((row) => (
        <PermissionItem
          key={row.permission}
          icon={row.icon}
          title={row.title}
          description={row.description}
          status={statuses[row.permission]}
          onRequest={() => void page._requestSingle(row.permission)}
        />
      ))}
      {!_allGranted && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ShieldOutlinedIcon />}
          onClick={() => void page._requestAll()}
          sx={{
            mt: 0.5,
            minHeight: 48,
            borderRadius: '14px',
            borderColor: AppColors.primary,
            color: AppColors.primary,
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          Zezwól na wszystkie
        </Button>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: AppColors.textMuted, mt: 2 }}>
        {_allGranted
          ? 'Wszystkie uprawnienia przyznane ✓'
          : 'Możesz pominąć — uprawnienia aktywujesz później w Ustawieniach'}
      </Typography>
    </PageShell>
  );
}
