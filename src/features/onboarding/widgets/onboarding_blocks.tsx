/** The building blocks of the onboarding pages: the page frame, option cards, chips, buttons. */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { BudgetLevel } from '../../../core/models/user_profile_enums';
import { AppColors } from '../../../shared/theme/app_colors';
import { budgetEmoji, type AllergyOption } from '../models/onboarding_options';

/** Emoji, title and subtitle above the page's body, in one scrolling column. */
export function PageShell(props: {
  /**
   * Decorative: it is hidden from screen readers, which start at the title.
   */
  emoji: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The frame scrolls inside its own height, so the parent must have a definite height; otherwise
  // 100% has nothing to refer to and the page grows instead of scrolling.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 3, py: 2 }}>
      <Typography aria-hidden sx={{ fontSize: 40, lineHeight: 1.2 }}>
        {props.emoji}
      </Typography>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, mt: 1 }}>
        {props.title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mt: 0.5, mb: 2 }}>
        {props.subtitle}
      </Typography>
      {props.children}
    </Box>
  );
}

/** A full-width card that selects (it never toggles); the compact one is smaller throughout. */
export function OptionCard(props: {
  emoji: string;
  title: string;
  description: string;
  selected: boolean;
  /**
   * Runs on every click, also when the card is already selected, so the owner must accept a
   * repeated choice.
   */
  onSelect: () => void;
  compact?: boolean;
}) {
  const { emoji, title, description, selected, onSelect, compact = false } = props;
  // Side of the emoji box, used as both width and height; together with flexShrink 0 it keeps the
  // box square beside a long description.
  const square = compact ? 40 : 48;
  // The radio role fits a card that a click cannot unselect. Plain numbers for gap and padding are
  // multiples of the theme spacing, while the radii are px strings because a number there would be
  // multiplied by the theme's corner radius.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: compact ? 1.5 : 2,
        p: compact ? 1.25 : 2,
        mb: compact ? 1 : 1.5,
        borderRadius: '16px',
        bgcolor: selected ? AppColors.tint(AppColors.primary) : AppColors.white,
        border: selected ? `2px solid ${AppColors.primary}` : `1px solid ${AppColors.hairline}`,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: square,
          height: square,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.background,
          fontSize: compact ? 20 : 24,
        }}
      >
        {emoji}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: compact ? 14 : 15 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{description}</Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? AppColors.primary : 'transparent',
          border: selected ? 'none' : `2px solid ${AppColors.hairline}`,
          transition: 'background-color 200ms',
        }}
      >
        {selected && <CheckIcon sx={{ fontSize: 16, color: AppColors.white }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * The shared base of the allergy and cuisine chips. It holds no state: the look and aria-pressed
 * both follow the selected prop, so a tap changes nothing until the owner passes a new value.
 */
function ToggleChip(props: {
  label: string;
  selected: boolean;
  /**
   * The same callback serves selecting and unselecting; the owner works out which from its own
   * state.
   */
  onTap: () => void;
  /**
   * Used for the border and, tinted, for the background, and only while selected; the text has its
   * own colour so that it can be darker than the border.
   */
  color: string;
  labelColor: string;
  /**
   * Rendered only while selected, so the chip gets wider when it is switched on and the chips
   * after it may move.
   */
  mark: ReactNode;
}) {
  const { label, selected, onTap, color, labelColor, mark } = props;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        gap: 0.75,
        px: 1.75,
        py: 1,
        borderRadius: '999px',
        fontSize: 14,
        bgcolor: selected ? AppColors.tint(color) : AppColors.white,
        border: `1px solid ${selected ? color : AppColors.hairline}`,
        color: selected ? labelColor : AppColors.textBody,
        fontWeight: selected ? 700 : 400,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      {label}
      {selected && mark}
    </ButtonBase>
  );
}

/** An allergen to exclude: selected means the red tint and a close mark. */
export function AllergyChip(props: {
  option: AllergyOption;
  selected: boolean;
  onTap: () => void;
}) {
  const { option, selected, onTap } = props;
  // The mark is hidden from screen readers, so the chip's name stays the emoji and label, and its
  // state comes from aria-pressed.
  return (
    <ToggleChip
      label={`${option.emoji} ${option.label}`}
      selected={selected}
      onTap={onTap}
      color={AppColors.danger}
      labelColor={AppColors.danger}
      mark={<CloseIcon aria-hidden sx={{ fontSize: 16, color: AppColors.danger }} />}
    />
  );
}

/** A cuisine: selected means the green tint and a check mark. */
export function CuisineChip(props: {
  flag: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The label takes the darker green while the border, tint and mark use the primary one.
  return (
    <ToggleChip
      label={`${props.flag} ${props.label}`}
      selected={props.selected}
      onTap={props.onTap}
      color={AppColors.primary}
      labelColor={AppColors.primaryDark}
      mark={<CheckIcon aria-hidden sx={{ fontSize: 16, color: AppColors.primary }} />}
    />
  );
}

/**
 * Fills an option card from a budget level: the emoji is looked up by the level's code, the texts
 * come from the level itself. Compact is not passed, so the card has its full size.
 */
export function BudgetCard(props: { level: BudgetLevel; selected: boolean; onSelect: () => void }) {
  const { level, selected, onSelect } = props;
  return (
    <OptionCard
      emoji={budgetEmoji(level.code)}
      title={level.label}
      description={level.description}
      selected={selected}
      onSelect={onSelect}
    />
  );
}

/** A round 48-point button; grey and inert without an operation. */
export function CountButton(props: { kind: 'minus' | 'plus'; onTap: (() => void) | undefined }) {
  // The owner sets the limits by passing undefined at the lowest or highest count; the button
  // knows no range itself.
  const { kind, onTap } = props;
  const Icon = kind === 'minus' ? RemoveIcon : AddIcon;
  // The icon carries no text, so the label names the action, and it speaks of people: reusing the
  // button for another count needs other labels. The disabled state and the grey both derive from
  // onTap, so they cannot disagree.
  return (
    <ButtonBase
      aria-label={kind === 'minus' ? 'Mniej osób' : 'Więcej osób'}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        bgcolor: onTap ? AppColors.primary : AppColors.hairline,
        color: AppColors.white,
      }}
    >
      <Icon />
    </ButtonBase>
  );
}

/** A wrapping flow of chips with the given gap (in points). */
export function ChipFlow({
  gap,
  children,
  label,
}: {
  /**
   * Turned into a px string below, because sx multiplies a bare number by the theme spacing: with
   * the default spacing of 8, a gap of 8 would become 64 pixels.
   */
  gap: number;
  children: ReactNode;
  /**
   * Names the group for screen readers; it is not drawn on the page.
   */
  label: string;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px` }}
    >
      {children}
    </Box>
  );
}
