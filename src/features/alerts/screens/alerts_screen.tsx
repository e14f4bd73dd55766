/**
 * "Alerty cenowe" ("/alerts"): the price alerts kept on the device, each with what the leaflet
 * price check found for its name. A check runs after the first frame, from the refresh button, by
 * pull-to-refresh and after an alert was added; removing or clearing starts none.
 */
import AddIcon from '@mui/icons-material/Add';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  IconButton,
  ListItemIcon,
  MenuItem,
  Tooltip,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppStore, useNotifier, useWatch } from '../../../core/providers';
import { priceAlertsProvider } from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import {
  SwipeDeleteBackground,
  SwipeToDeleteRow,
} from '../../../shared/widgets/swipe_to_delete_row';
import { alertResultKey } from '../models/alert_view';
import {
  _alertCheckingProvider,
  _alertLastCheckedProvider,
  _alertPriceResultsProvider,
  checkAlertPrices,
} from '../providers/alert_check';
import { AlertCard } from '../widgets/alert_card';
import { showAddAlertSheet } from '../widgets/add_alert_sheet';
import { StatusBanner } from '../widgets/status_banner';
import { BackMenu } from '../../../shared/widgets/back_menu';

/**
 * The app bar's overflow menu with its single entry. The clicked button is kept as the anchor, and
 * the menu counts as open while there is one, so position and open state cannot disagree. It
 * deletes nothing itself: `onClear` makes the page ask first.
 */
function ClearMenu({ onClear }: { readonly onClear: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Więcej"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <BackMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Dropping the anchor closes the menu, so it does not stay open beneath the
            // confirmation that `onClear` brings up.
            setAnchor(null);
            onClear();
          }}
        >
          <ListItemIcon>
            <CleaningServicesOutlinedIcon fontSize="small" />
          </ListItemIcon>
          Wyczyść alerty
        </MenuItem>
      </BackMenu>
    </>
  );
}

/**
 * Joins two sources at display time: the stored alerts and the last check's results. Both are
 * watched, so a finished check or a removed alert redraws the list without being passed along by
 * hand. A card's result is looked up by `alertResultKey`, not by the alert's id: two alerts named
 * "Mleko" and "mleko" share one answer, and a new alert whose name has no key yet shows as waiting
 * until a check brings one.
 */
export function AlertsScreen() {
  const store = useAppStore();
  // Handed to the check, which calls it after the answer arrives; if the page is gone by then, the
  // answer is dropped and no snack bar is shown.
  const { isShown } = useBusyAction();
  const alerts = useWatch(priceAlertsProvider);
  const notifier = useNotifier(priceAlertsProvider);
  const checking = useWatch(_alertCheckingProvider);
  const lastChecked = useWatch(_alertLastCheckedProvider);
  const results = useWatch(_alertPriceResultsProvider);
  // Whether the confirmation is open. Choosing the menu entry sets just this; the alerts stay
  // until the dialog is answered with yes.
  const [asking, setAsking] = useState(false);

  // Returns the promise for pull-to-refresh, while the refresh button and the sheet discard it. A
  // failed request is caught inside `checkAlertPrices`, so discarding the promise does not leave
  // that failure unhandled.
  const check = () => checkAlertPrices(store, isShown);
  // Shared by the empty state's button and the floating one. The store is passed explicitly
  // because the sheet is opened detached from this page's tree.
  const openAddSheet = () => void showAddAlertSheet(store, () => void check());

  // Once, after the first frame (a second mount of the same page, as in development, asks nothing).
  const started = useRef(false);
  // Calls `checkAlertPrices` directly, since `check` is a new function at each render and would
  // have to be a dependency. Should the store or `isShown` change, the effect runs again, but the
  // ref stops a second check. With no alerts the check returns before it touches the flag, so an
  // empty page shows no spinner.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkAlertPrices(store, isShown);
  }, [store, isShown]);

  // The root is positioned so that the floating button can sit in its corner, and the list's 80px
  // bottom padding lets the last card scroll clear of that button. The spinner takes the refresh
  // button's place in a 40px box, so the title bar does not shift. MUI draws the ring in a 44-unit
  // box, so a 2px line at size 18 needs a thickness of 2 * 44 / 18, about 4.9. Pull-to-refresh and
  // the clear menu exist only while there are alerts.
  return (
    <Box
      data-testid="alerts-screen"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar
        title="Alerty cenowe"
        actions={
          <>
            {checking ? (
              <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
                <CircularProgress
                  size={18}
                  thickness={2 * (44 / 18)}
                  aria-label="Sprawdzam ceny"
                  sx={{ color: AppColors.white }}
                />
              </Box>
            ) : (
              <Tooltip title="Sprawdź ceny">
                <IconButton color="inherit" aria-label="Sprawdź ceny" onClick={() => void check()}>
                  <RefreshIcon />
                </IconButton>
              </Tooltip>
            )}
            {alerts.length > 0 && <ClearMenu onClear={() => setAsking(true)} />}
          </>
        }
      />
      <StatusBanner checking={checking} lastChecked={lastChecked} />
      {alerts.length === 0 ? (
        <EmptyState
          icon={<NotificationsNoneIcon sx={{ fontSize: 72, color: AppColors.textMuted }} />}
          title="Brak alertów"
          message={
            'Dodaj alert, aby wiedzieć kiedy ulubiony\nprodukt jest w promocji w Twojej cenie.'
          }
          action={
            <Button variant="contained" startIcon={<AddIcon />} onClick={openAddSheet}>
              Dodaj alert
            </Button>
          }
        />
      ) : (
        <PullToRefresh onRefresh={check} testId="alerts-list">
          <Box sx={{ px: 2, pt: 1.5, pb: '80px' }}>
            {alerts.map((alert) => (
              <SwipeToDeleteRow
                key={alert.id}
                onDelete={() => notifier.remove(alert.id)}
                background={<SwipeDeleteBackground radius={12} />}
                style={{ marginBottom: 12 }}
              >
                <AlertCard alert={alert} result={results.get(alertResultKey(alert.productName))} />
              </SwipeToDeleteRow>
            ))}
          </Box>
        </PullToRefresh>
      )}
      <Fab
        variant="extended"
        aria-label="Nowy alert"
        onClick={openAddSheet}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: AppColors.primary,
          color: AppColors.white,
          fontWeight: 600,
          textTransform: 'none',
          '&:hover': { bgcolor: AppColors.primaryDark },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Nowy alert
      </Fab>
      <ConfirmDialog
        open={asking}
        title="Wyczyścić alerty?"
        text="Wszystkie alerty cenowe zostaną usunięte."
        confirmLabel="Wyczyść"
        onAnswer={(yes) => {
          // Either answer closes the dialog; only yes goes on to clear the alerts.
          setAsking(false);
          if (yes) notifier.clear();
        }}
      />
    </Box>
  );
}
