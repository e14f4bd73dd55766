/**
 * A session with its dishes: the header card (date, duration, status, progress) and one tile per
 * item in the session's order. Ticking a dish completes it; a completed dish cannot be unticked.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KitchenIcon from '@mui/icons-material/Kitchen';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import { Box, Checkbox, LinearProgress, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { BatchPrepSession, type BatchPrepItem } from '../../../core/models/batch_prep';
import { useNotifier } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { formatFreezerTime, statusChipOf } from '../models/batch_prep_texts';
import { batchPrepProvider } from '../providers/batch_prep_provider';

/**
 * The colours of the two storage pills. Each is passed to TintPill as a plain string, so a theme
 * colour and a hex literal work alike.
 */
const FRIDGE_BLUE = AppColors.water;
const FREEZER_PURPLE = '#8E44AD';

/**
 * The common look of the header and the tiles. Both spread it first and then add their own spacing
 * and layout, so a key repeated after the spread would win over the one here.
 */
const card = {
  bgcolor: AppColors.white,
  borderRadius: '14px',
  border: `1px solid ${AppColors.hairline}`,
} as const;

/** A rounded label tinted in its colour, with an optional icon before the text. */
function TintPill({
  color,
  icon,
  testId,
  children,
}: {
  /**
   * Used twice: as the text colour, which the icon inherits, and as the base of the background
   * tint. One value therefore sets the whole pill.
   */
  color: string;
  /**
   * Its presence also changes the style: with an icon the side padding is 1 and the weight 400,
   * without one 1.25 and 700. Leaving it undefined is what makes the bold status chip.
   */
  icon?: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  // The nested svg rule sets the icons to 14, so callers pass them without a size of their own.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: icon === undefined ? 1.25 : 1,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 12,
        fontWeight: icon === undefined ? 700 : 400,
        whiteSpace: 'nowrap',
        color,
        bgcolor: AppColors.tint(color),
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

/**
 * Text and colour come as a pair from statusChipOf, so how a status looks is decided there and not
 * in this view.
 */
function StatusChip({ status }: { status: string }) {
  const { text, color } = statusChipOf(status);
  return (
    <TintPill color={color} testId="batch_prep_status_chip">
      {text}
    </TintPill>
  );
}

/**
 * Holds no state: the count, the bar and the caption are worked out from the session at each
 * render, so they move only when a new session is passed in.
 */
function HeaderCard({ session }: { session: BatchPrepSession }) {
  const done = BatchPrepSession.completedCount(session);
  // Also guards the bar: 3 done of 4 gives 75, while a session without items is given 0, since 0 /
  // 0 would be NaN.
  const total = session.items.length;
  // An empty string means there is no duration to show, and the whole line is then left out.
  const duration = BatchPrepSession.durationLabel(session);
  return (
    <Box data-testid="batch_prep_header" sx={{ ...card, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: AppColors.ink, overflowWrap: 'anywhere' }}>
            Sesja: {session.sessionDate}
          </Typography>
          {duration !== '' && (
            <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
              ⏱ {duration}
            </Typography>
          )}
        </Box>
        <StatusChip status={session.status} />
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Postęp sesji"
        value={total === 0 ? 0 : (done / total) * 100}
        sx={{ mt: 1.5, height: 8, borderRadius: 4 }}
      />
      <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.textSecondary }}>
        {done} / {total} gotowe
      </Typography>
    </Box>
  );
}

/**
 * Each pill depends on its own field alone, so one, two or three can appear. The day counts are
 * compared with undefined and not tested for truth, so a count of 0 still gets its pill. Callers
 * ask hasStorageInfo first; without that check an item with no data would show a lone info icon.
 */
function StorageInfo({ item }: { item: BatchPrepItem }) {
  return (
    <Tooltip title="Wartości oparte o USDA FSIS / HACCP guidelines">
      <Box
        data-testid="batch_prep_storage_info"
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5, mt: 0.5 }}
      >
        {item.storageDaysFridge !== undefined && (
          <TintPill icon={<KitchenIcon />} color={FRIDGE_BLUE}>
            {item.storageDaysFridge} d w lodówce
          </TintPill>
        )}
        {item.storageDaysFreezer !== undefined && (
          <TintPill icon={<AcUnitIcon />} color={FREEZER_PURPLE}>
            {formatFreezerTime(item.storageDaysFreezer)}
          </TintPill>
        )}
        {item.reheatsWell && (
          <TintPill icon={<ThermostatIcon />} color={AppColors.primary}>
            Odgrzewa się
          </TintPill>
        )}
        <InfoOutlinedIcon sx={{ fontSize: 16, color: AppColors.textMuted }} />
      </Box>
    </Tooltip>
  );
}

/**
 * Must test the same three fields that StorageInfo draws. A new pill added there needs its
 * condition here too, or an item with only that value would show no storage row. With 0 fridge
 * days and nothing else the result is true, because 0 is not undefined.
 */
const hasStorageInfo = (item: BatchPrepItem) =>
  item.storageDaysFridge !== undefined || item.storageDaysFreezer !== undefined || item.reheatsWell;

/**
 * The tick is controlled by item.completed and the tile keeps no copy, so a click only asks the
 * notifier to complete the dish; the box fills and the title is struck through once a session with
 * the item completed is passed down.
 */
function ItemTile({ sessionId, item }: { sessionId: number; item: BatchPrepItem }) {
  const notifier = useNotifier(batchPrepProvider);
  // Colours the badge, both its text and its tint: primary for a completed dish, warning for an
  // open one.
  const color = item.completed ? AppColors.primary : AppColors.warning;
  // The badge is a fixed square of 36 that clips a long container label so that the titles stay
  // aligned. The dot stands in only for a missing label; an empty string would leave the badge
  // blank.
  return (
    <Box
      data-testid={`batch_prep_item_${item.id}`}
      sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1.5, pl: 1.5, pr: 0.5, py: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          overflow: 'hidden',
          color,
          bgcolor: AppColors.tint(color),
        }}
      >
        {item.containerLabel ?? '•'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            overflowWrap: 'anywhere',
            color: item.completed ? AppColors.textMuted : AppColors.ink,
            textDecoration: item.completed ? 'line-through' : 'none',
          }}
        >
          {item.recipeTitle}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
          {item.servingsToCook} porcji
        </Typography>
        {hasStorageInfo(item) && <StorageInfo item={item} />}
      </Box>
      <Checkbox
        checked={item.completed}
        disabled={item.completed}
        slotProps={{ input: { 'aria-label': item.recipeTitle } }}
        // A failed completion shows nothing here: it goes to the uncaught-error hook.
        onChange={() => void notifier.completeItem(sessionId, item.id)}
      />
    </Box>
  );
}

/**
 * Tiles are keyed by item id, so a tile stays with its dish when the session is replaced by an
 * updated one. The session id is handed to each tile because completing a dish needs both ids.
 */
export function BatchPrepSessionView({ session }: { session: BatchPrepSession }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <HeaderCard session={session} />
      {session.items.map((item) => (
        <ItemTile key={item.id} sessionId={session.id} item={item} />
      ))}
    </Box>
  );
}
