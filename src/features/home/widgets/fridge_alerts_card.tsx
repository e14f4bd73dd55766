/** The fridge items about to expire (the expired first): the first three, and the count of all. */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import KitchenIcon from '@mui/icons-material/Kitchen';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Typography } from '@mui/material';
import { FridgeItem } from '../../../core/models/fridge_item';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { expiryBadge } from '../models/home_texts';
import { homeFridgeAlertsProvider } from '../providers/home_providers';
import { CardEmptyState, CardLinkButton, CardSkeleton, SectionCard } from './card_frame';
import { useCardTap } from './card_tap';

/**
 * Both the most rows shown and the limit at which the link's label changes: 3 items read "Sprawdź
 * zapasy", 5 items show three rows and "Sprawdź wszystkie (5)".
 */
const ROWS = 3;

/**
 * One item's row. The name takes the free width and is cut to one line, while the badge never
 * wraps, so a long name cannot push the expiry text out.
 */
function ExpiringRow({ item }: { item: FridgeItem }) {
  // Text, colour and the expired flag all come from this one badge, so the icon, the label and its
  // tint always agree.
  const badge = expiryBadge(FridgeItem.daysUntilExpiry(item));
  const Icon = badge.expired ? WarningAmberIcon : ScheduleIcon;
  return (
    <Box data-testid="expiring-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon aria-hidden sx={{ fontSize: 20, color: badge.color }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, color: AppColors.textBody }}>
        {item.productName}
      </Typography>
      <Box
        data-testid="expiry-badge"
        data-color={badge.color}
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          fontSize: 12,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          color: badge.color,
          bgcolor: AppColors.tint(badge.color),
        }}
      >
        {badge.text}
      </Box>
    </Box>
  );
}

/**
 * The heading stays in place in every state; only the body under it changes with the provider's
 * state.
 */
export function FridgeAlertsCard() {
  const tap = useCardTap();
  const state = useWatch(homeFridgeAlertsProvider);
  // Shared by the error and the empty state. The link under the list goes to the same path but
  // passes its own name, 'fridge_alerts', so the two can be told apart.
  const openFridge = () => tap('open_fridge', '/fridge');
  return (
    <SectionCard testId="fridge-alerts-card" icon={<KitchenIcon />} title="Zapasy">
      {state.when({
        loading: () => <CardSkeleton lines={2} />,
        error: () => (
          <CardEmptyState
            message="Nie udało się pobrać zapasów."
            label="Otwórz lodówkę"
            onAction={openFridge}
          />
        ),
        // The list is taken in the order the provider gives: nothing is sorted here, so the first
        // three are the most urgent only if it arrives that way. The row key adds the index to the
        // id, which keeps keys distinct even if an id occurs twice.
        data: (items) =>
          items.length === 0 ? (
            <CardEmptyState
              message="Wszystko świeże 🌿"
              label="Zobacz zapasy"
              onAction={openFridge}
            />
          ) : (
            <>
              {items.slice(0, ROWS).map((item, i) => (
                <ExpiringRow key={`${item.id}-${i}`} item={item} />
              ))}
              <CardLinkButton
                label={
                  items.length <= ROWS ? 'Sprawdź zapasy' : `Sprawdź wszystkie (${items.length})`
                }
                endIcon={<ArrowForwardIcon />}
                onClick={() => tap('fridge_alerts', '/fridge')}
              />
            </>
          ),
      })}
    </SectionCard>
  );
}
