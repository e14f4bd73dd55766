/**
 * The rows a meal section is drawn with in the day's list: its header, one tile per logged
 * product and, for an open section without entries, the hint. Together they look like one card.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { DiaryMeal, FoodLogEntry } from '../../../core/models/diary';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors } from '../../../shared/theme/app_colors';
import { mealLabel } from '../models/meal_labels';

/**
 * Shared by the top corners of the header and the bottom corners of the last row, so that the
 * section's outline matches at both ends.
 */
const RADIUS = '16px';

/** The white of a section, with its outer border on the sides (and the ends given). */
export function sectionSurface(top: boolean, bottom: boolean) {
  const border = `1px solid ${AppColors.hairline}`;
  // An end that is not asked for gets square corners and no border, so neighbouring rows join
  // without a seam. An open section with two entries calls this with (true, false), (false, false)
  // and (false, true): round at the top, straight in the middle, round at the bottom.
  return {
    bgcolor: AppColors.white,
    borderLeft: border,
    borderRight: border,
    borderTop: top ? border : undefined,
    borderBottom: bottom ? border : undefined,
    borderTopLeftRadius: top ? RADIUS : 0,
    borderTopRightRadius: top ? RADIUS : 0,
    borderBottomLeftRadius: bottom ? RADIUS : 0,
    borderBottomRightRadius: bottom ? RADIUS : 0,
  };
}

export interface MealHeaderProps {
  readonly meal: DiaryMeal;
  readonly expanded: boolean;
  /** No row follows the header (the section is closed). */
  readonly alone: boolean;
  readonly onToggle: () => void;
  readonly onAdd: () => void;
}

/**
 * Holds no open or closed state: expanded comes from the parent and onToggle asks it to change.
 * The root is a Box with the button role, not a real button, because it contains the add button;
 * focus and keys are therefore wired by hand.
 */
export function MealHeader({ meal, expanded, alone, onToggle, onAdd }: MealHeaderProps) {
  const { label, icon } = mealLabel(meal.mealType);
  const Chevron = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <Box
      data-testid="meal-section"
      data-meal={meal.mealType}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={onToggle}
      onKeyDown={(e) => {
        // Key presses on the add button bubble up to here. Without the target check, Enter there
        // would toggle the section, and preventDefault would suppress the button's own click.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Keeps the space key from scrolling the list.
        e.preventDefault();
        onToggle();
      }}
      sx={{
        ...sectionSurface(true, alone),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 0.75,
        cursor: 'pointer',
      }}
    >
      <Typography aria-hidden sx={{ fontSize: 20 }}>
        {icon}
      </Typography>
      <Typography
        component="h2"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: AppColors.ink }}
      >
        {label}
      </Typography>
      {meal.entries.length > 0 && (
        <Typography data-testid="meal-kcal" sx={{ fontSize: 13, color: AppColors.textSecondary }}>
          {`${formatFixed(meal.totals.energyKcal, 0)} kcal`}
        </Typography>
      )}
      <Tooltip title="Dodaj posiłek">
        <IconButton
          aria-label="Dodaj posiłek"
          onClick={(e) => {
            // The button sits inside the clickable header, so without this a tap on it would also
            // open or close the section.
            e.stopPropagation();
            onAdd();
          }}
          sx={{ color: AppColors.primary }}
        >
          <AddCircleOutlineIcon />
        </IconButton>
      </Tooltip>
      <Chevron aria-hidden sx={{ color: AppColors.textMuted }} />
    </Box>
  );
}

/**
 * The borderTop set after the spread overrides the one from sectionSurface and draws the divider
 * to the row above, so the header needs no bottom border while open. Energy is compared with
 * undefined, not tested for truth: an entry of 0 kcal still shows its figure, and only an unknown
 * one leaves it out.
 */
export function EntryTile({ entry, last }: { entry: FoodLogEntry; last: boolean }) {
  return (
    <Box
      data-testid={`food_${entry.id}`}
      sx={{
        ...sectionSurface(false, last),
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        borderTop: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: AppColors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
        }}
      >
        🍽️
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textBody }}>
          {entry.productName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
          {`${formatFixed(entry.quantityG, 0)} g`}
        </Typography>
      </Box>
      {entry.energyKcal !== undefined && (
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary }}>
          {`${formatFixed(entry.energyKcal, 0)} kcal`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Stands in for the entries of an open section, so it is both the first and the last row under the
 * header: it draws the divider above and closes the card with round corners below.
 */
export function EmptyMealHint() {
  return (
    <Box
      sx={{
        ...sectionSurface(false, true),
        borderTop: `1px solid ${AppColors.hairline}`,
        px: 2,
        py: 1.5,
      }}
    >
      <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>
        Brak wpisów. Dotknij + aby dodać.
      </Typography>
    </Box>
  );
}
