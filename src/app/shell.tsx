/**
 * The tab shell: the current shell page above a bottom bar of five destinations. "Skanuj" opens
 * the scan hub instead of navigating (as `openScanHub` does from any page inside the shell); the
 * others go to their page (replacing the location, so tabs do not pile up in the history). The
 * "Koszyk" badge counts the recipes in the cart.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import KitchenIcon from '@mui/icons-material/Kitchen';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { Badge, BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useWatch } from '../core/providers';
import { cartProvider } from '../shared/storage/cart_store';
import { serveScanHub } from '../shared/utils/scan_hub_opener';
import { AppColors } from '../shared/theme/app_colors';

interface Destination {
  readonly label: string;
  /** null: opens the scan hub. */
  readonly path: string | null;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

export const SHELL_DESTINATIONS: readonly Destination[] = [
  { label: 'Start', path: '/home', icon: DashboardOutlinedIcon, selectedIcon: DashboardIcon },
  { label: 'Zapasy', path: '/fridge', icon: KitchenOutlinedIcon, selectedIcon: KitchenIcon },
  { label: 'Skanuj', path: null, icon: QrCodeScannerIcon, selectedIcon: QrCodeScannerIcon },
  {
    label: 'Koszyk',
    path: '/cart',
    icon: ShoppingCartOutlinedIcon,
    selectedIcon: ShoppingCartIcon,
  },
  {
    label: 'Planer',
    path: '/planner',
    icon: CalendarMonthOutlinedIcon,
    selectedIcon: CalendarMonthIcon,
  },
];

const SCAN_INDEX = 2;
const CART_INDEX = 3;

/** The selected destination for a path: every page without a tab of its own selects "Start". */
export function _currentIndex(pathname: string): number {
  if (pathname.startsWith('/fridge')) return 1;
  if (pathname.startsWith('/cart')) return 3;
  if (pathname.startsWith('/planner')) return 4;
  return 0;
}

/**
 * The scan hub, loaded with the scanner feature at the first tap on "Skanuj" (or the first
 * `openScanHub` call) and kept mounted from then on. Until then nothing of it is loaded; a load
 * that fails (no connection) leaves the shell as it is, and the next tap tries again.
 */
function useScanHub(): { readonly Host: ComponentType | null; readonly open: () => void } {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const open = useCallback(() => {
    import('../features/scanner').then(
      ({ ScanHubSheet }) => {
        setHost(() => ScanHubSheet);
        ScanHubSheet.show();
      },
      (e: unknown) => console.debug('[Shell] Scan hub failed to load: ', e),
    );
  }, []);
  useEffect(() => serveScanHub(open), [open]);
  return { Host, open };
}

function DestinationIcon({ Icon, badge }: { Icon: SvgIconComponent; badge: number }) {
  if (badge <= 0) return <Icon />;
  return (
    <Badge
      badgeContent={badge}
      max={Number.MAX_SAFE_INTEGER}
      color="error"
      data-testid="cart-badge"
    >
      <Icon />
    </Badge>
  );
}

export function ScaffoldShell() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const cartCount = useWatch(cartProvider).size;
  const selected = _currentIndex(pathname);
  const body = useRef<HTMLDivElement>(null);
  const scanHub = useScanHub();

  // A new tab page starts at its top.
  useEffect(() => {
    if (body.current) body.current.scrollTop = 0;
  }, [pathname]);

  const onTap = (index: number) => {
    const path = SHELL_DESTINATIONS[index]?.path;
    if (index === SCAN_INDEX || !path) {
      scanHub.open();
      return;
    }
    void navigate(path, { replace: true });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box
        ref={body}
        data-testid="shell-body"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Outlet />
      </Box>
      <Paper
        component="nav"
        square
        elevation={0}
        sx={{ borderTop: `1px solid ${AppColors.hairline}`, pb: 'env(safe-area-inset-bottom)' }}
      >
        <BottomNavigation showLabels value={selected} onChange={(_, index: number) => onTap(index)}>
          {SHELL_DESTINATIONS.map((d, i) => (
            <BottomNavigationAction
              key={d.label}
              label={d.label}
              // Five destinations share the width: at 360 px their usual 80 px minimum would not fit.
              sx={{ minWidth: 0, px: 0.5 }}
              icon={
                <DestinationIcon
                  Icon={i === selected ? d.selectedIcon : d.icon}
                  badge={i === CART_INDEX ? cartCount : 0}
                />
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
      {scanHub.Host && <scanHub.Host />}
    </Box>
  );
}
