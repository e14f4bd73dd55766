/** The pieces of the week's nutrition card: the score pill, a macro's bar, a type badge, a total. */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ErrorRoundedIcon from '@mui/icons-material/ErrorRounded';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import { Box, LinearProgress, Typography } from '@mui/material';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { scoreGrade, type ScoreMark } from '../models/nutrition_balance';

/**
 * Typed as a full record over `ScoreMark`, so adding a mark without an icon fails to compile.
 */
const MARKS: Record<ScoreMark, typeof CheckCircleRoundedIcon> = {
  check: CheckCircleRoundedIcon,
  warning: WarningRoundedIcon,
  error: ErrorRoundedIcon,
};

/** The score out of 100 with its label, in the grade's colour on a faint ground of it. */
export function BalanceScore({ score }: { readonly score: number }) {
  // Label, colour and icon all come from one grade, so they cannot disagree with each other. The
  // score is printed as given, so rounding is up to the caller.
  const { label, color, mark } = scoreGrade(score);
  const Mark = MARKS[mark];
  return (
    <Box
      data-testid="weekly_nutrition_score"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: AppColors.tint(color),
        color,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <Mark sx={{ fontSize: 15 }} />
      {`${score} / 100 ${label}`}
    </Box>
  );
}

/**
 * In pixels; half of it is the corner radius, which gives both the track and the bar fully round
 * ends.
 */
const BAR_HEIGHT = 6;

/** A bar of `fill` (0 to 1) in `color`. */
export function FillBar({
  fill,
  color,
  label,
}: {
  /**
   * Values outside 0 to 1 are clamped before drawing: 1.2 fills the bar completely and -0.1 leaves
   * it empty.
   */
  readonly fill: number;
  readonly color: string;
  /**
   * Not visible on the bar; it is the accessible name, so a caller that wants a caption draws its
   * own, as `MacroBar` does.
   */
  readonly label: string;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(1, Math.max(0, fill)) * 100}
      aria-label={label}
      sx={{
        flex: 1,
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        bgcolor: AppColors.background,
        '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: BAR_HEIGHT / 2 },
      }}
    />
  );
}

/**
 * Turns a share into whole percent for display, without the sign: 0.1 becomes "10". Comparisons
 * use the unrounded share.
 */
const percent = (share: number) => formatFixed(share * 100, 0);

/** Outside its range a macro's bar is drawn at alpha 150 of 255. */
const OUT_OF_RANGE_ALPHA = 150 / 255;

/**
 * `share`, `min` and `max` are all fractions of 1. Passing percentages would fill the bar and
 * multiply the printed numbers by 100 again.
 */
export interface MacroBarProps {
  readonly label: string;
  /** A share of energy, 0 to 1. */
  readonly share: number;
  readonly color: string;
  readonly min: number;
  readonly max: number;
}

/** One macronutrient's share of energy against its range ("10–25%"); orange outside it. */
export function MacroBar({ label, share, color, min, max }: MacroBarProps) {
  // Both ends belong to the range. The test runs before rounding, so with a maximum of 0.25 a
  // share of 0.253 counts as outside although it is printed as "25%".
  const inRange = min <= share && share <= max;
  // Out of range, the bar keeps the macro's own colour but fainter, while the printed share turns
  // to the warning colour. The fixed widths of the label and the two number columns keep the bars
  // of stacked rows aligned.
  return (
    <Box
      data-testid="weekly_nutrition_macro"
      data-in-range={inRange}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
    >
      <Typography sx={{ width: 88, flexShrink: 0, fontSize: 12, color: AppColors.textBody }}>
        {label}
      </Typography>
      <FillBar
        fill={share}
        color={inRange ? color : withOpacity(color, OUT_OF_RANGE_ALPHA)}
        label={label}
      />
      <Typography
        sx={{
          width: 34,
          flexShrink: 0,
          textAlign: 'right',
          fontSize: 12,
          fontWeight: 700,
          color: inRange ? color : AppColors.warning,
        }}
      >
        {`${percent(share)}%`}
      </Typography>
      <Typography
        sx={{
          width: 50,
          flexShrink: 0,
          textAlign: 'right',
          fontSize: 11,
          color: AppColors.textMuted,
        }}
      >
        {`${percent(min)}–${percent(max)}%`}
      </Typography>
    </Box>
  );
}

/**
 * Keyed by the type's code. Other codes are allowed and handled by `macroTypeText`, so the table
 * need not be complete.
 */
const MACRO_TYPES: Readonly<Record<string, readonly [emoji: string, label: string]>> = {
  protein: ['🥩', 'Białko'],
  carbs: ['🌾', 'Węglowodany'],
  fat: ['🧈', 'Tłuszcze'],
  veggie: ['🥗', 'Warzywa'],
  dessert: ['🍰', 'Desery'],
  balanced: ['⚖️', 'Zbilansowane'],
};

/** "🥩 Białko: 3"; a type not in the table reads "🍽️" and the type itself. */
export function macroTypeText(macroType: string, count: number): string {
  // `Object.hasOwn` looks at the table's own keys only. A plain lookup of a type such as
  // "constructor" would find an inherited function instead of falling back to the plate emoji. The
  // check also justifies the non-null assertion.
  const [emoji, label] = Object.hasOwn(MACRO_TYPES, macroType)
    ? MACRO_TYPES[macroType]!
    : ['🍽️', macroType];
  return `${emoji} ${label}: ${count}`;
}

/**
 * Adds only the look; the wording stays in `macroTypeText`, which can be used without rendering.
 */
export function MacroTypeBadge({
  macroType,
  count,
}: {
  readonly macroType: string;
  readonly count: number;
}) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        bgcolor: AppColors.background,
        fontSize: 11,
        color: AppColors.textSecondary,
        whiteSpace: 'nowrap',
      }}
    >
      {macroTypeText(macroType, count)}
    </Box>
  );
}

/** A total in bold above its label. */
export function TotalMacro({ label, value }: { readonly label: string; readonly value: string }) {
  // The value arrives as finished text, unit included if there is one. Equal flex with no minimum
  // width lets several totals share a row evenly, and long labels wrap instead of widening their
  // column.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}>{value}</Typography>
      <Typography sx={{ fontSize: 10, color: AppColors.textMuted, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
    </Box>
  );
}
