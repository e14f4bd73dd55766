/*
 * Lays out a day's summary as a card, from the header and condition chips through the
 * macronutrient bars and sodium to the micronutrient section, and offers a spinner card for the
 * loading time. It keeps no state: the format helpers build the profile line and select the chips,
 * and each macronutrient's status is handed to a bar that decides its own text and colour. Two
 * things can hide a part, the compact flag and data missing from the response. The chips stay in
 * the compact form.
 */
import InsightsIcon from '@mui/icons-material/Insights';
import { Box, Card, CircularProgress, Divider, Typography } from '@mui/material';
import type { UserHealthCondition } from '../../core/models/health_condition';
import type { NutritionSummaryResponse } from '../../core/models/nutrition_summary';
import { AppColors } from '../theme/app_colors';
import { HccChip } from './hcc_chip';
import { MicroGrid } from './micro_grid';
import { NutrientBar } from './nutrient_bar';
import { chipConditions, profileLine } from './nutrition_summary_format';
import { SodiumRow } from './sodium_row';

/**
 * Each key doubles as the field name read from the summary's macros and as the ending of the bar's
 * test id, so renaming one affects both.
 */
type MacroKey = 'energy' | 'protein' | 'fat' | 'carbs' | 'fiber';

interface MacroLine {
  readonly key: MacroKey;
  readonly label: string;
  readonly unit: string;
  readonly color: string;
  /**
   * Whether the line is kept when the card is compact.
   */
  readonly compact: boolean;
}

/**
 * The bars appear in this order. The colours apply only up to 110 % of the norm, after which the
 * bar switches to the danger colour.
 */
const MACROS: readonly MacroLine[] = [
  { key: 'energy', label: 'Energia', unit: 'kcal', color: AppColors.primary, compact: true },
  { key: 'protein', label: 'Białko', unit: 'g', color: '#5C85E0', compact: true },
  { key: 'fat', label: 'Tłuszcz', unit: 'g', color: '#E0A05C', compact: true },
  { key: 'carbs', label: 'Węglowodany', unit: 'g', color: '#5CC9A0', compact: true },
  { key: 'fiber', label: 'Błonnik', unit: 'g', color: '#6FCF97', compact: false },
];

export interface NutritionSummaryCardProps {
  readonly summary: NutritionSummaryResponse;
  /** The user's conditions and diets; only some categories get a chip. */
  readonly conditions?: readonly UserHealthCondition[];
  /** Header and the four main bars only (no fibre, sodium or micronutrients). */
  readonly compact?: boolean;
}

/**
 * The day's eating against the backend's norms: energy and macronutrient bars, sodium against
 * its limit, micronutrient tiles, and the user's conditions as chips that explain themselves.
 */
export function NutritionSummaryCard({
  summary,
  conditions = [],
  compact = false,
}: NutritionSummaryCardProps) {
  // Undefined micros hide the whole section, while micros without any values keep the heading and
  // leave the message to MicroGrid.
  const { macros, micros } = summary;
  // For "19-30" and "female" this gives "19-30 · kobieta". It is an empty string when nothing is
  // known, and the header then leaves the element out.
  const profile = profileLine(summary.ageGroup, summary.sex);
  // The list may be empty, in which case the chip row and its margin are not drawn. The chip keys
  // below combine the code with the index, so two entries with the same code still get different
  // keys.
  const chips = chipConditions(conditions);
  return (
    <Card data-testid="nutrition-summary-card" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InsightsIcon aria-hidden sx={{ fontSize: 20, color: AppColors.primary }} />
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.ink }}
        >
          % normy NIZP-PZH
        </Typography>
        {profile !== '' && (
          <Typography
            data-testid="nutrition-profile"
            sx={{ fontSize: 12, color: AppColors.textMuted }}
          >
            {profile}
          </Typography>
        )}
      </Box>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {chips.map((c, i) => (
            <HccChip key={`${c.conditionCode}-${i}`} condition={c} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1.5 }}>
        {MACROS.filter((m) => !compact || m.compact).map((m) => (
          <NutrientBar
            key={m.key}
            nutrient={m.key}
            label={m.label}
            unit={m.unit}
            status={macros[m.key]}
            color={m.color}
          />
        ))}
        {!compact && macros.sodiumMg !== undefined && (
          <SodiumRow sodiumMg={macros.sodiumMg} sodiumTargetMg={macros.sodiumTargetMg} />
        )}
      </Box>
      {!compact && micros !== undefined && (
        <Box data-testid="micro-section">
          <Divider sx={{ my: 1.5 }} />
          <Typography
            component="h3"
            sx={{ fontSize: 13, fontWeight: 700, color: AppColors.ink, mb: 1 }}
          >
            Mikroskładniki
          </Typography>
          <MicroGrid micros={micros} />
          {micros.coverageNote !== '' && (
            <Typography sx={{ fontSize: 11, color: AppColors.textMuted, mt: 1 }}>
              {micros.coverageNote}
            </Typography>
          )}
        </Box>
      )}
    </Card>
  );
}

/** Stands in for the card while the day's summary loads. */
export function NutritionSummaryPlaceholder() {
  // The fixed height gives the spinner an area to be centred in. The label names the spinner for
  // screen readers, as the card has no visible text.
  return (
    <Card
      data-testid="nutrition-summary-placeholder"
      sx={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={24} sx={{ color: AppColors.primary }} aria-label="Ładowanie" />
    </Card>
  );
}
