/**
 * The catalogue list's row of filter pills: "Wyczyść" (while anything is set), four menus, the
 * time menu and four dietary toggles. Each control calls the action of its purpose; the bar
 * keeps no state but the open menu.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { RecipesFilter } from '../models/recipes_filter';
import { cuisinesProvider } from '../providers/recipes_provider';
import { _capitalize, _cuisineEmoji } from '../services/recipe_text';
import {
  CUISINE_LOADING_OPTION,
  DIETARY_TOGGLES,
  DIFFICULTY_OPTIONS,
  MEAL_TYPE_OPTIONS,
  SORT_OPTIONS,
  TIME_OPTIONS,
  _activeLabel,
  type FilterOption,
} from './filter_options';
import { BackMenu } from '../../../shared/widgets/back_menu';

/**
 * The filter belongs to the caller: the bar draws it and reports choices, and a pill changes only
 * when a new filter is passed in. The menu callbacks get the new value, or the unset one when the
 * user clears the field.
 */
export interface FilterBarProps {
  readonly filter: RecipesFilter;
  readonly onMealType: (mealType: string) => void;
  /**
   * Gets 0 when the time limit is cleared, not undefined.
   */
  readonly onMaxCookTime: (minutes: number) => void;
  readonly onCuisine: (cuisine: string) => void;
  readonly onDifficulty: (difficulty: string) => void;
  readonly onSort: (sort: string) => void;
  /**
   * Gets the flag's name only, not whether it should be on; the caller works that out from its own
   * filter.
   */
  readonly onToggleFlag: (flag: string) => void;
  readonly onClearAll: () => void;
}

/**
 * The button shape shared by the menu pills, the dietary toggles and "Wyczyść". The remaining
 * props are the ARIA ones, passed on to the button, so a menu pill can announce its popup and a
 * toggle its pressed state.
 */
function Pill({
  active,
  children,
  onClick,
  testId,
  ...aria
}: {
  readonly active: boolean;
  readonly children: ReactNode;
  /**
   * Receives the button itself (currentTarget), even if the click landed on an icon inside it, so
   * that a menu can be anchored to the pill. The toggles and "Wyczyść" ignore it.
   */
  readonly onClick: (anchor: HTMLElement) => void;
  readonly testId: string;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-pressed'?: boolean;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={(e) => onClick(e.currentTarget)}
      {...aria}
      sx={{
        flexShrink: 0,
        height: 34,
        px: 1.5,
        gap: 0.5,
        borderRadius: '17px',
        fontSize: 13,
        whiteSpace: 'nowrap',
        border: `1px solid ${active ? AppColors.primary : AppColors.hairline}`,
        bgcolor: active ? AppColors.primary : AppColors.white,
        color: active ? AppColors.white : AppColors.textBody,
        fontWeight: active ? 700 : 500,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The time menu works with numbers and the other menus with strings; the union lets one
 * DropdownPill serve both, and FilterBar converts the value back for each callback.
 */
type MenuValue = string | number;

interface DropdownPillProps {
  /** Names the pill's test id, "filter-pill-<key>". */
  readonly menu: string;
  readonly emoji: string;
  readonly placeholder: string;
  /**
   * The values must differ within a menu even as text, because String(value) is the key of the
   * row.
   */
  readonly options: readonly FilterOption<MenuValue>[];
  readonly value: MenuValue;
  /** The value of an unset field ("" or 0). */
  readonly unset: MenuValue;
  /** What the pill shows while its field is set. */
  readonly activeLabel: string;
  /**
   * Called with the chosen value, or with `unset` if the chosen row was the current one.
   */
  readonly onSelect: (value: MenuValue) => void;
}

/** A menu pill; choosing the row of the current value clears the field. */
function DropdownPill({
  menu,
  emoji,
  placeholder,
  options,
  value,
  unset,
  activeLabel,
  onSelect,
}: DropdownPillProps) {
  // The anchor doubles as the open flag: the clicked pill while the menu is open, null while it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A strict comparison, so `unset` must have the type of the field: with '' as the unset value of
  // the time, 0 would count as set.
  const active = value !== unset;
  // With a value of 30 and 0 as unset, choosing 30 reports 0 and choosing 15 reports 15. The menu
  // closes either way.
  const choose = (option: MenuValue) => {
    setAnchor(null);
    onSelect(option === value ? unset : option);
  };
  return (
    <>
      <Pill testId={`filter-pill-${menu}`} active={active} onClick={setAnchor} aria-haspopup="menu">
        {active ? activeLabel : `${emoji} ${placeholder}`}
        <KeyboardArrowDownIcon sx={{ fontSize: 18 }} aria-hidden />
      </Pill>
      <BackMenu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { mt: '4px' } } }}
      >
        {options.map((o) => {
          // At most one row is current if the values differ. A value outside the options marks no
          // row, though the pill is still active and shows its label.
          const current = o.value === value;
          return (
            <MenuItem
              key={String(o.value)}
              selected={current}
              onClick={() => choose(o.value)}
              sx={{
                gap: 1,
                fontWeight: current ? 700 : 400,
                color: current ? AppColors.primaryDark : AppColors.textBody,
              }}
            >
              <span aria-hidden>{o.emoji}</span>
              {o.label}
              {current && <CheckIcon sx={{ fontSize: 18, ml: 'auto' }} aria-hidden />}
            </MenuItem>
          );
        })}
      </BackMenu>
    </>
  );
}

/**
 * Turns the filter into a list of menu descriptions and draws them between "Wyczyść" and the
 * dietary toggles. Everything is derived anew on each render, so the pills can't drift from the
 * filter.
 */
export function FilterBar(props: FilterBarProps) {
  const { filter } = props;
  // Until a list is there the value is undefined and becomes []. An empty list is treated the same
  // way, so the cuisine menu then holds the single loading row and is never blank.
  const cuisines = useWatch(cuisinesProvider).valueOrUndefined ?? [];
  // The option's value stays the name as received, since it is what goes into the filter and is
  // compared with it; only the label is capitalised.
  const cuisineOptions: readonly FilterOption<string>[] =
    cuisines.length === 0
      ? [CUISINE_LOADING_OPTION]
      : cuisines.map((c) => ({
          value: c.name,
          emoji: _cuisineEmoji(c.name),
          label: _capitalize(c.name),
        }));
  // Made from the filter alone, not looked up in the options, so a chosen cuisine is labelled
  // properly even before the list has come. For an unset cuisine the label is built too, but the
  // pill shows its placeholder instead.
  const cuisineLabel = _capitalize(filter.cuisineTag);
  // Adapts a callback that takes a string to the menus' wider value type.
  const text = (set: (value: string) => void) => (value: MenuValue) => set(String(value));
  // The order here is the order on the screen. `menu` must be unique, as it is both the React key
  // and a part of the test id. Labels come from the option tables; the time menu adds a fallback
  // for minutes outside its table, so 20 reads "20 min".
  const menus: readonly DropdownPillProps[] = [
    {
      menu: 'sort',
      emoji: '🔀',
      placeholder: 'Sortuj',
      options: SORT_OPTIONS,
      value: filter.sortBy,
      unset: '',
      activeLabel: _activeLabel(SORT_OPTIONS, filter.sortBy),
      onSelect: text(props.onSort),
    },
    {
      menu: 'meal',
      emoji: '🍽️',
      placeholder: 'Rodzaj',
      options: MEAL_TYPE_OPTIONS,
      value: filter.mealType,
      unset: '',
      activeLabel: _activeLabel(MEAL_TYPE_OPTIONS, filter.mealType),
      onSelect: text(props.onMealType),
    },
    {
      menu: 'time',
      emoji: '⏱️',
      placeholder: 'Czas',
      options: TIME_OPTIONS,
      value: filter.maxCookTime,
      unset: 0,
      activeLabel: _activeLabel(TIME_OPTIONS, filter.maxCookTime, (m) => `${m} min`),
      // The counterpart of `text` for the one numeric field; clearing passes 0 through unchanged.
      onSelect: (value) => props.onMaxCookTime(Number(value)),
    },
    {
      menu: 'cuisine',
      emoji: '🌍',
      placeholder: 'Kuchnia',
      options: cuisineOptions,
      value: filter.cuisineTag,
      unset: '',
      activeLabel: `${_cuisineEmoji(cuisineLabel)} ${cuisineLabel}`,
      onSelect: text(props.onCuisine),
    },
    {
      menu: 'difficulty',
      emoji: '📊',
      placeholder: 'Trudność',
      options: DIFFICULTY_OPTIONS,
      value: filter.difficulty,
      unset: '',
      activeLabel: _activeLabel(DIFFICULTY_OPTIONS, filter.difficulty),
      onSelect: text(props.onDifficulty),
    },
  ];

  // The row has a fixed height and scrolls sideways. "Wyczyść" comes first, so it is in view
  // without scrolling, and it is drawn as inactive because it is a command and not a state.
  return (
    <Box
      data-testid="filter-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 44,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {RecipesFilter.hasActiveFilters(filter) && (
        <Pill testId="filter-clear-all" active={false} onClick={() => props.onClearAll()}>
          <CloseIcon sx={{ fontSize: 16 }} aria-hidden />
          Wyczyść
        </Pill>
      )}
      {menus.map((m) => (
        <DropdownPill key={m.menu} {...m} />
      ))}
      {DIETARY_TOGGLES.map((t) => {
        // The flags are a set and independent of one another: several may be on at once, unlike a
        // menu, which holds one value. The same test drives the colour and aria-pressed, so what
        // is seen and what is announced agree.
        const on = filter.dietaryFlags.has(t.value);
        return (
          <Pill
            key={t.value}
            testId={`filter-flag-${t.value}`}
            active={on}
            aria-pressed={on}
            onClick={() => props.onToggleFlag(t.value)}
          >
            {t.emoji} {t.label}
          </Pill>
        );
      })}
    </Box>
  );
}
