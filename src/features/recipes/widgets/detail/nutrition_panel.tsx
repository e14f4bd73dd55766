/**
 * The recipe's nutrition per portion, scaled to the portions the page uses: energy and the three
 * macronutrients, fibre and sodium, a verified mark, a warning when the backend's values
 * contradict each other, and the full profile behind a disclosure.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import type { TbRecipeNutrition } from '../../../../core/models/recipe_nutrition';
import { formatFixed } from '../../../../core/utils/rounding';
import { AppColors } from '../../../../shared/theme/app_colors';
import {
  MINERALS,
  VITAMINS,
  _fatRows,
  _formatValue,
  _hasExtendedData,
  _integrityIssues,
  _integrityText,
  _isScaled,
  _orderedRows,
  _portionFactor,
  _scaleNote,
  _scaledMainValues,
  _scaledPortionLabel,
  _sugarRows,
  type NutRow,
} from '../../services/nutrition_facts';
import { detailCardSx } from './detail_card';

const KCAL = '#A0442A';
const PROTEIN = '#3B82F6';
const FAT = AppColors.warning;

/**
 * One column of the main values. Only undefined becomes a dash, so a true 0 is still printed as 0.
 * The number is printed as received, which means any rounding has to happen before it gets here.
 */
function NutrientCol(props: {
  readonly label: string;
  readonly value: number | undefined;
  readonly unit: string;
  readonly color: string;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }} data-testid={`nutrient-${props.label}`}>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: props.color, lineHeight: 1.2 }}>
        {props.value === undefined ? '–' : props.value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.textMuted }}>{props.unit}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{props.label}</Typography>
    </Box>
  );
}

/**
 * Receives the result of _integrityIssues and shows the warning with the sentence built from it;
 * with no issues it takes no room.
 */
function DataIntegrityChip({ issues }: { readonly issues: readonly string[] }) {
  if (issues.length === 0) return null;
  return (
    <Box
      data-testid="nutrition-integrity"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1,
        my: 1,
        borderRadius: '10px',
        bgcolor: AppColors.tint(AppColors.warning),
        border: `1px solid ${AppColors.tintBorder(AppColors.warning)}`,
      }}
    >
      <WarningAmberIcon sx={{ color: AppColors.warning, fontSize: 20 }} aria-hidden />
      <Box>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.warning }}>
          Część danych odżywczych wygląda niespójnie
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          {_integrityText(issues)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A titled block of rows whose values are already scaled by the row builders; here they are just
 * formatted. A row with an empty unit gets no trailing space. The index is part of the key because
 * labels alone aren't required to be unique.
 */
function ExtendedSection({ title, rows }: { readonly title: string; readonly rows: NutRow[] }) {
  // Drops the title together with the rows, so a profile with no sugar data, say, has no lonely
  // "Cukry" heading.
  if (rows.length === 0) return null;
  return (
    <Box sx={{ mt: 1 }} data-testid="nutrition-section">
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.ink }}>{title}</Typography>
      {rows.map((row, i) => (
        <Box
          key={`${row.label}-${i}`}
          data-testid="nutrition-row"
          sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, py: 0.25 }}
        >
          <span>{row.label}</span>
          <span>
            {_formatValue(row.value)}
            {row.unit === '' ? '' : ` ${row.unit}`}
          </span>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The full profile, closed at first. Its rows are built only while it is open, and with the same
 * factor as the main values, so both parts of the panel describe the same amount of food. Vitamins
 * and minerals are optional maps and are skipped when absent, while the fat and sugar builders
 * take the whole nutrition object and may return no rows.
 */
function ExtendedNutritionDisclosure(props: {
  readonly nutrition: TbRecipeNutrition;
  readonly factor: number;
}) {
  const { nutrition: n, factor } = props;
  // Held here and not in the panel's props, so it survives a change of portions: the panel
  // re-renders with a new factor and the section stays open.
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          py: 1,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        Pełny profil — tłuszcze, witaminy, minerały
        {open ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </ButtonBase>
      {open && (
        <Box data-testid="nutrition-profile">
          <ExtendedSection title="Tłuszcze i cholesterol" rows={_fatRows(n, factor)} />
          <ExtendedSection title="Cukry" rows={_sugarRows(n, factor)} />
          {n.vitamins !== undefined && (
            <ExtendedSection title="Witaminy" rows={_orderedRows(VITAMINS, n.vitamins, factor)} />
          )}
          {n.minerals !== undefined && (
            <ExtendedSection title="Minerały" rows={_orderedRows(MINERALS, n.minerals, factor)} />
          )}
          <Typography sx={{ fontSize: 11, color: AppColors.textMuted, mt: 1 }}>
            Witaminy/minerały liczone bottom-up: USDA-FDC (SR Legacy + Foundation Foods) dla
            większości składników, NIZP-PZH 2020 dla jaj/nabiału/ryb/soli jodowanej. Cele dzienne
            %DRI: NIZP-PZH 2020.
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export interface NutritionPanelProps {
  readonly nutrition: TbRecipeNutrition;
  /**
   * Shows the "Zweryfikowane" mark and nothing else; the values and the integrity warning don't
   * depend on it.
   */
  readonly verified: boolean;
  /** The page's portions; the values are multiplied by them. */
  readonly portions: number;
}

/**
 * Derives everything from the nutrition of one portion and a single factor. Main values, header,
 * note and profile all use that factor, so they move together when the portions change. The
 * integrity check looks at the unscaled data, and its warning therefore doesn't come and go as the
 * slider moves.
 */
export function NutritionPanel({ nutrition: n, verified, portions }: NutritionPanelProps) {
  const factor = _portionFactor(portions);
  // Decides the header and the note, not the numbers. The values below are multiplied by the
  // factor either way: at 1.05 portions 455 kcal is shown as 478 under the plain header, and from
  // 1.06 the header speaks of the scaled portion.
  const scaled = _isScaled(factor);
  // Uses the exact factor, while the header's label is rounded for reading. At 2.3 portions the
  // label says 2.5, yet the energy is 455 × 2.3 = 1046.5, shown as 1047. Values missing from the
  // data stay undefined, which gives a dash in a column and leaves out the fibre or sodium text.
  const values = _scaledMainValues(n, factor);
  return (
    <Box data-testid="nutrition-panel" sx={detailCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography
          data-testid="nutrition-header"
          sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: AppColors.ink }}
        >
          {scaled
            ? `Wartości odżywcze (${_scaledPortionLabel(factor)} — Twoja porcja z planu)`
            : 'Wartości odżywcze (1 porcja)'}
        </Typography>
        {verified && (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              borderRadius: '10px',
              fontSize: 11,
              fontWeight: 600,
              color: AppColors.primary,
              bgcolor: AppColors.tint(AppColors.primary),
            }}
          >
            <VerifiedIcon sx={{ fontSize: 14 }} aria-hidden />
            Zweryfikowane
          </Box>
        )}
      </Box>
      <DataIntegrityChip issues={_integrityIssues(n)} />
      <Box sx={{ display: 'flex' }}>
        <NutrientCol label="Kalorie" value={values.energyKcal} unit="kcal" color={KCAL} />
        <NutrientCol label="Białko" value={values.proteinG} unit="g" color={PROTEIN} />
        <NutrientCol label="Tłuszcze" value={values.fatG} unit="g" color={FAT} />
        <NutrientCol label="Węglowodany" value={values.carbsG} unit="g" color={AppColors.primary} />
      </Box>
      {(values.fiberG !== undefined || values.sodiumMg !== undefined) && (
        <Box
          data-testid="nutrition-fibre-sodium"
          sx={{ display: 'flex', gap: 2, mt: 1, fontSize: 13, color: AppColors.textSecondary }}
        >
          {values.fiberG !== undefined && <span>Błonnik: {formatFixed(values.fiberG, 1)} g</span>}
          {values.sodiumMg !== undefined && <span>Sód: {formatFixed(values.sodiumMg, 0)} mg</span>}
        </Box>
      )}
      {scaled && (
        <Typography
          data-testid="nutrition-note"
          sx={{ fontSize: 12, color: AppColors.textMuted, mt: 1 }}
        >
          {_scaleNote(n, factor)}
        </Typography>
      )}
      {_hasExtendedData(n) && (
        <>
          <Divider sx={{ mt: 1 }} />
          <ExtendedNutritionDisclosure nutrition={n} factor={factor} />
        </>
      )}
    </Box>
  );
}
