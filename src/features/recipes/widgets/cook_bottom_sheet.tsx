/**
 * "Ugotowałem": how many portions were cooked, whether to deduct them from the fridge and
 * whether to log the meal in the diary (and as which meal). Every opening starts afresh; closing
 * it any way but "Potwierdź" gives nothing.
 *
 *   const options = await CookBottomSheet.show('Zupa ogórkowa');   // undefined: dismissed
 */
import { Box, Button, Chip, FormControlLabel, Slider, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { formatFixed } from '../../../core/utils/rounding';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { openDetached } from '../../../shared/widgets/detached_root';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { _inferMealType } from '../services/cooking';
import { _formatPortions } from '../services/portion_scaling';

/** What the user confirmed. */
export interface _CookOptions {
  /**
   * Between 0.5 and 8 in steps of 0.5, because the slider is its one source after the starting
   * value of 1.
   */
  readonly portions: number;
  /**
   * Starts as true, so confirming an untouched sheet asks for the deduction.
   */
  readonly deductFromFridge: boolean;
  /**
   * Starts as false; turning it on also reveals the meal chips, which stay out of the sheet until
   * then.
   */
  readonly logToDiary: boolean;
  /** "breakfast", "lunch", "dinner" or "snack"; sent also when the diary is off. */
  readonly mealType: string;
}

/**
 * The chips appear in this order. The code is what goes into the options and the label is only
 * shown, so a label can be reworded freely, while a code has to remain a value that the mealType
 * state accepts: the cast in the chip's click handler silences the compiler there.
 */
const MEALS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'breakfast', label: 'Śniadanie' },
  { code: 'lunch', label: 'Obiad' },
  { code: 'dinner', label: 'Kolacja' },
  { code: 'snack', label: 'Przekąska' },
];

/**
 * Keeps the four choices in its own state and hands them over together when "Potwierdź" is
 * pressed. Nothing is reported while the user is still changing them, so a dismissed sheet has no
 * partial result to undo. Confirming doesn't close the sheet by itself; that is left to onConfirm.
 */
function CookSheetBody(props: {
  readonly title: string;
  readonly onConfirm: (options: _CookOptions) => void;
}) {
  const [portions, setPortions] = useState(1);
  const [deductFromFridge, setDeduct] = useState(true);
  const [logToDiary, setLog] = useState(false);
  // The initialiser runs on mount alone, so the meal is inferred once per opening and a later
  // render can't replace the chip the user picked. The inferred meal is sent as it is when the
  // diary stays off and the chips are never seen.
  const [mealType, setMealType] = useState(() => _inferMealType());

  return (
    <Box
      data-testid="cook-sheet"
      sx={{
        bgcolor: AppColors.background,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        px: 2.5,
        pt: 0,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <SheetHandle bottomGap={16} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink }}>
        Ugotowałem
      </Typography>
      <Typography
        sx={{
          color: AppColors.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.title}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
        <Typography id="cook-portions-label">Porcje</Typography>
        <Typography
          data-testid="cook-portions"
          sx={{ color: AppColors.primaryDark, fontWeight: 600 }}
        >
          {_formatPortions(portions)}
        </Typography>
      </Box>
      <Slider
        min={0.5}
        max={8}
        step={0.5}
        value={portions}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => formatFixed(v, 1)}
        onChange={(_e, v) => setPortions(v as number)}
        slotProps={{ input: { 'aria-labelledby': 'cook-portions-label' } }}
      />
      <FormControlLabel
        sx={{ display: 'flex', mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch checked={deductFromFridge} onChange={(e) => setDeduct(e.target.checked)} />
        }
        label={
          <Box>
            <Typography>Odejmij z lodówki</Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
              Przeskaluje i zmniejszy zapasy zgodnie z przepisem
            </Typography>
          </Box>
        }
      />
      <FormControlLabel
        sx={{ display: 'flex', mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        control={<Switch checked={logToDiary} onChange={(e) => setLog(e.target.checked)} />}
        label={
          <Box>
            <Typography>Dodaj do dziennika</Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.textMuted }}>
              Zapisze kalorie i makroskładniki
            </Typography>
          </Box>
        }
      />
      {logToDiary && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }} role="radiogroup">
          {MEALS.map((m) => {
            // Selection is derived from the one mealType value, so picking a chip releases the
            // previous one without further bookkeeping.
            const selected = m.code === mealType;
            return (
              <Chip
                key={m.code}
                label={m.label}
                role="radio"
                aria-checked={selected}
                onClick={() => setMealType(m.code as typeof mealType)}
                sx={{
                  bgcolor: selected ? withOpacity(AppColors.primary, 0.25) : AppColors.white,
                  fontWeight: selected ? 700 : 500,
                }}
              />
            );
          })}
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        onClick={() => props.onConfirm({ portions, deductFromFridge, logToDiary, mealType })}
        sx={{
          mt: 2.5,
          py: 1.4,
          fontSize: 16,
          fontWeight: 600,
          bgcolor: AppColors.primaryDark,
        }}
      >
        Potwierdź
      </Button>
    </Box>
  );
}

/**
 * Turns the two ways out of the sheet, confirmed or dismissed, into one promise: the frame reports
 * that it has closed, and the variable captured in show tells which of the two it was.
 */
export const CookBottomSheet = {
  /** Opens the sheet for the recipe's title; resolves, once it has closed, with the choice. */
  show(title: string): Promise<_CookOptions | undefined> {
    // Belongs to this one call, so two openings can't mix their results. It stays undefined unless
    // onConfirm assigns it, which is how a dismissal is told apart.
    let chosen: _CookOptions | undefined;
    // The promise settles through done, which the frame gets as onClosed, and not at the press of
    // the button. The final then reads the variable at that late moment; passing its value along
    // earlier would capture undefined.
    return openDetached((done) => (
      <ModalSheetFrame onClosed={done}>
        {(close) => (
          <CookSheetBody
            title={title}
            onConfirm={(options) => {
              // Assigned before close, so the choice is already in place however soon the frame
              // calls onClosed.
              chosen = options;
              close();
            }}
          />
        )}
      </ModalSheetFrame>
    )).then(() => chosen);
  },
};
