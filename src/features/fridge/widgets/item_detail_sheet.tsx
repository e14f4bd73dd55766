/**
 * The sheet of one signed-in fridge item: its quantity and expiry, and the buttons that set,
 * change or remove the expiry date. The sheet changes nothing itself: it hands the picked day or
 * the removal to its opener's actions.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useRef } from 'react';
import { FridgeItem } from '../../../core/models/fridge_item';
import { AppColors } from '../../../shared/theme/app_colors';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { detailExpiry, pickerDates } from '../models/expiry';

export interface ItemDetailSheetProps {
  readonly item: FridgeItem;
  /** A day was picked (local midnight). */
  readonly onPickDate: (day: Date) => void;
  /**
   * Takes no argument: the opener already knows which item the sheet shows.
   */
  readonly onClearExpiry: () => void;
}

/**
 * `detailExpiry` decides the kind and the wording, and this row only maps them to a look. Kind
 * 'none' gets the calendar, 'expired' the error icon with red bold text, and anything else keeps
 * the clock set as the default.
 */
function ExpiryRow({ item }: { item: FridgeItem }) {
  const expiry = detailExpiry(item);
  const red = expiry.kind === 'expired';
  const iconColor = red ? AppColors.danger : AppColors.textMuted;
  let icon = <AccessTimeIcon sx={{ color: iconColor }} />;
  if (expiry.kind === 'none') icon = <CalendarTodayOutlinedIcon sx={{ color: iconColor }} />;
  else if (red) icon = <ErrorOutlineIcon sx={{ color: iconColor }} />;
  return (
    <Box data-testid="detail-expiry" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography
        sx={{ color: red ? AppColors.danger : AppColors.ink, fontWeight: red ? 600 : 400 }}
      >
        {expiry.text}
      </Typography>
    </Box>
  );
}

/**
 * Both the date button's label and the presence of the remove button follow from whether the item
 * has an expiry date, so a date can be removed only when there is one.
 */
export function ItemDetailSheet({ item, onPickDate, onClearExpiry }: ItemDetailSheetProps) {
  // A ref rather than state, because a second click must see the new value at once, without
  // waiting for a render.
  const picking = useRef(false);
  // The calendar's code comes with its first opening; a failed load leaves the sheet as it is.
  const openPicker = () => {
    // Ignores clicks while the picker is loading or open, so a double click can't stack two
    // dialogs.
    if (picking.current) return;
    picking.current = true;
    // Worked out at the click, not at render, so "today" is right even if the sheet has stayed
    // open past midnight.
    const dates = pickerDates(item, new Date());
    // The rejection handler is the second argument of the same `then`, so it covers the import and
    // the picker but not an error thrown by `onPickDate`; that one passes through `finally` and
    // stays unhandled instead of being logged as a load failure.
    import('./expiry_date_picker')
      .then(({ pickExpiryDay }) => pickExpiryDay(dates))
      .then(
        (day) => {
          // `null` means the picker was cancelled, and the sheet then stays open unchanged.
          if (day !== null) onPickDate(day);
        },
        (e: unknown) => console.debug('[Fridge] Date picker failed to load: ', e),
      )
      .finally(() => {
        // Runs after a pick, a cancel or a failure alike; otherwise one failed load would leave
        // the button dead for as long as the sheet is mounted.
        picking.current = false;
      });
  };
  const quantity = FridgeItem.displayQuantity(item);
  const hasDate = item.expiryDate !== undefined;
  return (
    <Box
      data-testid="item-detail-sheet"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '24px 24px 0 0',
        px: 2.5,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'grid',
        gap: 1,
      }}
    >
      <SheetHandle bottomGap={8} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
        {item.productName}
      </Typography>
      {item.brand !== undefined && (
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{item.brand}</Typography>
      )}
      {quantity !== '' && <Typography>Ilość: {quantity}</Typography>}
      <Divider sx={{ my: 1 }} />
      <ExpiryRow item={item} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<CalendarTodayOutlinedIcon />}
          sx={{ flex: 1 }}
          onClick={openPicker}
        >
          {hasDate ? 'Zmień datę' : 'Ustaw datę'}
        </Button>
        {hasDate && (
          <Button variant="outlined" onClick={onClearExpiry}>
            Usuń datę
          </Button>
        )}
      </Box>
    </Box>
  );
}
