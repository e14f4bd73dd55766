/*
 * Shows a slider for the portions, the calories they amount to, and a checkbox for keeping the
 * choice as the default. It holds no state: the thumb and the box follow the props, so the parent
 * must feed each reported change back in. The portions are first fitted to the slider's range, and
 * the label, the thumb and the calories all use the fitted value.
 */
import { Box, Checkbox, FormControlLabel, Slider, Typography } from '@mui/material';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { AppColors } from '../../../../shared/theme/app_colors';
import { _formatPortions, _sliderRange, _sliderValue } from '../../services/portion_scaling';
import { detailCardSx } from './detail_card';

export interface PortionSliderProps {
  /** The page's portions (the slider shows them within its range). */
  readonly portions: number;
  /**
   * Passed to _sliderRange to set the range; may be unknown.
   */
  readonly maxRealisticPortions: number | undefined;
  /**
   * For one portion; undefined, zero or less hides the calorie text.
   */
  readonly caloriesPerServing: number | undefined;
  readonly saveAsDefault: boolean;
  /** Saving the default is under way: the box waits for it. */
  readonly savingDefault?: boolean;
  /** Every movement, at once. */
  readonly onPortions: (portions: number) => void;
  readonly onSaveAsDefault: (value: boolean) => void;
}

/** How many portions to cook, with their calories, and "my default for this dish". */
export function PortionSlider(props: PortionSliderProps) {
  // A range without a step is handed to the slider as null, since undefined would bring back MUI's
  // default step of 1.
  const range = _sliderRange(props.maxRealisticPortions);
  // With 4 portions and a maximum of 2 this gives 2, so 450 kcal a serving reads as 900 kcal. The
  // parent's 4 isn't corrected here; onPortions is called only when the user moves the thumb.
  const value = _sliderValue(props.portions, range);
  const kcal = props.caloriesPerServing;
  return (
    <Box data-testid="portion-slider" sx={detailCardSx}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography id="portion-slider-label" sx={{ fontWeight: 700 }}>
          Porcje: {_formatPortions(value)}×
        </Typography>
        {kcal !== undefined && kcal > 0 && (
          <Typography data-testid="portion-kcal" sx={{ color: AppColors.textSecondary }}>
            {roundHalfAwayFromZero(kcal * value)} kcal
          </Typography>
        )}
      </Box>
      <Slider
        min={range.min}
        max={range.max}
        step={range.step ?? null}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${_formatPortions(v)}×`}
        onChange={(_e, v) => props.onPortions(v as number)}
        slotProps={{ input: { 'aria-labelledby': 'portion-slider-label' } }}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={props.saveAsDefault}
            disabled={props.savingDefault}
            onChange={(e) => props.onSaveAsDefault(e.target.checked === true)}
          />
        }
        label="Ustaw jako mój domyślny dla tego dania"
      />
    </Box>
  );
}
