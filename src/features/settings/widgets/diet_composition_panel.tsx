import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  CircularProgress,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  _conditionDisplayName,
  _mealTypeLabel,
  fetchComposition,
  mealLines,
  type Composition,
  type CompositionMeal,
} from '../services/diet_composition';

type PanelState =
  { readonly pending: true } | { readonly pending: false; readonly value: Composition | null };

/** No diet key yet: the user's diets have not loaded. */
export const DIETS_UNKNOWN = null;

/**
 * The composition, fetched when the panel is first shown and again whenever the user's diets
 * (`dietKey`) change while it stays; one request per state, also when effects run twice. A
 * fetch made before the diets had loaded counts for the first list that arrives.
 */
function useComposition(dietKey: string | null): PanelState {
  const store = useAppStore();
  const [state, setState] = useState<PanelState>({ pending: true });
  /** The diets the latest fetch was made for; undefined before the first. */
  const basis = useRef<string | null | undefined>(undefined);
  const latest = useRef(0);
  useEffect(() => {
    const last = basis.current;
    if (last !== undefined) {
      if (dietKey === DIETS_UNKNOWN || dietKey === last) return;
      basis.current = dietKey;
      // Fetched before the diets had loaded: that answer already stands for this list.
      if (last === DIETS_UNKNOWN) return;
    }
    basis.current = dietKey;
    const id = ++latest.current;
    setState({ pending: true });
    void fetchComposition(read(store, apiClientProvider)).then((value) => {
      if (id === latest.current) setState({ pending: false, value });
    });
  }, [dietKey, store]);
  return state;
}

function MealTypeRow({ meal }: { meal: CompositionMeal }) {
  const lines = mealLines(meal);
  return (
    <Box data-testid="diet_composition_meal" sx={{ display: 'flex', gap: 1.5, py: 0.75 }}>
      <Typography sx={{ width: 80, flexShrink: 0, fontWeight: 700, fontSize: 14 }}>
        {_mealTypeLabel(meal.mealType)}
      </Typography>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 14 }}>{lines.required}</Typography>
        {lines.excluded !== undefined && (
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.warning }}>
            {lines.excluded}
          </Typography>
        )}
        {lines.notes !== undefined && (
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
            {lines.notes}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function CompositionExpandable({ composition }: { composition: Composition }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      data-testid="diet_composition_expandable"
      sx={{
        mt: 2,
        borderRadius: '14px',
        border: `1px solid ${AppColors.hairline}`,
        bgcolor: AppColors.white,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>
            Twoja dieta używa kompozycji: {_conditionDisplayName(composition.conditionCode)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, mt: 0.5 }}>
            Kompozycja jest dobierana automatycznie. Aby zmienić, ustaw inną dietę powyżej.
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {composition.meals.map((meal, i) => (
          <MealTypeRow key={i} meal={meal} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** Read-only: the dish roles the active diet asks for at each meal; nothing when there are none. */
export function DietCompositionPanel({ dietKey }: { dietKey: string | null }) {
  const state = useComposition(dietKey);
  if (state.pending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={20} aria-label="Ładowanie kompozycji" />
      </Box>
    );
  }
  if (state.value === null || state.value.meals.length === 0) return null;
  return <CompositionExpandable composition={state.value} />;
}
