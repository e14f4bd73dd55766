/*
 * Maps a recipe's warning codes to Polish labels and explanations and draws them as a row of
 * chips. The table is the single source of the texts: the strip looks each code up, drops those
 * without an entry, and hands the found entries to the chip component, which puts the explanation
 * in a tooltip. Supporting a new code takes only a new entry in the table.
 */
import { Box, Tooltip } from '@mui/material';
import { AppColors } from '../theme/app_colors';

export interface RecipeWarning {
  /** Short chip label. */
  readonly label: string;
  /** Shown on a long press. */
  readonly info: string;
}

/** The warning codes a recipe may carry; any other code is not shown. */
export const RECIPE_WARNINGS: ReadonlyMap<string, RecipeWarning> = new Map([
  [
    'contains_goitrogens',
    {
      label: 'Wole-genne',
      info: 'Zawiera warzywa krzyżowe — spożywaj z umiarem przy Hashimoto (Endotext NBK285556).',
    },
  ],
  [
    'contains_gerd_triggers',
    {
      label: 'Refluks',
      info: 'Zawiera składniki potencjalnie nasilające refluks (ACG 2022). Reakcja indywidualna.',
    },
  ],
  [
    'contains_fermented',
    {
      label: 'Fermentowane',
      info: 'Zawiera produkty fermentowane — może podnosić poziom histaminy (ISAPP 2021).',
    },
  ],
  [
    'high_caffeine',
    {
      label: 'Wysoka kofeina',
      info: 'Ciąża/laktacja — zalecany limit <200 mg kofeiny dziennie (NHS).',
    },
  ],
  [
    'high_red_meat',
    {
      label: 'Czerwone mięso',
      info: 'Dieta śródziemnomorska zaleca czerwone mięso ≤2× w tygodniu.',
    },
  ],
  ['high_meat', { label: 'Dużo mięsa', info: 'Fleksitarianizm preferuje mięso ≤3-4× w tygodniu.' }],
  [
    'contains_processed',
    {
      label: 'Przetworzone',
      info: 'NOVA 3-4 — dieta śródziemnomorska zaleca ograniczyć przetworzoną żywność.',
    },
  ],
]);

const CHIP_BACKGROUND = '#FFF4E0';
const CHIP_TEXT = '#C45A00';

export interface RecipeWarningsStripProps {
  /** The recipe's warning codes in its own order. */
  readonly warnings: readonly string[];
}

/**
 * A sideways-scrolling row of warning chips, one per known code in the recipe's order (a code
 * given twice shows twice); nothing at all when no code is known.
 */
export function RecipeWarningsStrip({ warnings }: RecipeWarningsStripProps) {
  // Returning an empty or a one-item array lets flatMap filter and translate in one pass while
  // keeping order and duplicates. The lookup is exact, so "HIGH_MEAT" or " high_meat" finds
  // nothing.
  const known = warnings.flatMap((code) => {
    const w = RECIPE_WARNINGS.get(code);
    return w === undefined ? [] : [w];
  });
  // Tested after the lookup, so a list holding only unknown codes also renders nothing rather than
  // an empty box.
  if (known.length === 0) return null;
  return (
    <Box
      data-testid="recipe-warnings-strip"
      sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {known.map((w, i) => (
        <WarningChip key={i} warning={w} />
      ))}
    </Box>
  );
}

/**
 * One chip with its tooltip. With describeChild the tooltip text serves as a description and
 * leaves the aria-label as the chip's name; without it the explanation would replace that name.
 * The emoji is hidden from assistive technology. Chips neither shrink nor wrap, which is what
 * makes a long row overflow and scroll.
 */
function WarningChip({ warning }: { readonly warning: RecipeWarning }) {
  return (
    <Tooltip title={warning.info} describeChild>
      <Box
        component="span"
        role="img"
        aria-label={`Ostrzeżenie: ${warning.label}`}
        data-testid="warning-chip"
        sx={{
          flexShrink: 0,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: '12px',
          border: `1px solid ${AppColors.warning}`,
          bgcolor: CHIP_BACKGROUND,
          color: CHIP_TEXT,
          fontSize: 12,
          fontWeight: 600,
          lineHeight: '18px',
          whiteSpace: 'nowrap',
        }}
      >
        <span aria-hidden>⚠️</span>
        {warning.label}
      </Box>
    </Tooltip>
  );
}
