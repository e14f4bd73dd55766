/**
 * A planned meal's actions, opened by a long press on its cell: the household's shares by body
 * weight, then "Zmień przepis" (the recipe picker) and "Ustaw ilość dni" (the days tiles); each
 * closes this sheet before the next one opens.
 */
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import RepeatIcon from '@mui/icons-material/Repeat';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { AppStore } from '../../../core/providers';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import { AppColors } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { formatHouseholdShares } from '../models/meal_slot_texts';
import { useHouseholdMembers } from './household_members';
import { openDaysPicker } from './days_picker_sheet';
import { openRecipePicker } from './recipe_picker_sheet';

type SlotAction = 'change' | 'days';

/** The members' shares, following the members list while the sheet is open. */
function HouseholdShares() {
  const shares = formatHouseholdShares(useHouseholdMembers());
  if (shares === null) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, py: 1, minWidth: 0 }}>
      <FamilyRestroomIcon sx={{ fontSize: 20, color: AppColors.primary }} />
      <Typography
        noWrap
        data-testid="planner_slot_shares"
        sx={{ fontSize: 13, color: AppColors.textSecondary, minWidth: 0 }}
      >
        {shares}
      </Typography>
    </Box>
  );
}

function SlotActionsPanel({ onChoose }: { onChoose: (action: SlotAction) => void }) {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '20px 20px 0 0', pb: 2 }}>
      <SheetHandle bottomGap={8} />
      <HouseholdShares />
      <List disablePadding>
        <ListItemButton onClick={() => onChoose('change')}>
          <ListItemIcon>
            <SwapHorizIcon />
          </ListItemIcon>
          <ListItemText primary="Zmień przepis" />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose('days')}>
          <ListItemIcon>
            <RepeatIcon />
          </ListItemIcon>
          <ListItemText primary="Ustaw ilość dni" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** Opens the actions of the meal; resolves once they and what they opened have closed. */
export async function openSlotActions(
  store: AppStore,
  day: DayKey,
  meal: PlannerMealKey,
): Promise<void> {
  let chosen: SlotAction | undefined;
  await openDetached(
    (done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => (
          <SlotActionsPanel
            onChoose={(action) => {
              chosen = action;
              close();
            }}
          />
        )}
      </ModalSheetFrame>
    ),
    store,
  );
  if (chosen === 'change') await openRecipePicker(store, day, meal);
  else if (chosen === 'days') await openDaysPicker(store, day, meal);
}
