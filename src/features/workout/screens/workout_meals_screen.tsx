/** Shown in place of the workout form after a save: the preview of workout meal suggestions. */
import { Box } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PremiumGate } from '../../../shared/widgets/premium_gate';

/**
 * Takes no props and reads neither the logged workout nor the location, so it looks the same
 * whatever was saved. It brings its own bar and full-height column because the workout page
 * renders it alone, in place of its whole layout; the gate fills the height under the bar.
 */
export function WorkoutMealsScreen() {
  return (
    <Box
      data-testid="workout_meals_screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar
        title="Posiłki treningowe"
        background={AppColors.white}
        foreground={AppColors.ink}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PremiumGate
          feature="workout_meal"
          title="Posiłki pod trening"
          description="Sugestie pre/post-workout i regeneracyjne dopasowane do typu treningu i Twojego profilu makro. Funkcja będzie dostępna w pakiecie Premium — daj znać, że jesteś zainteresowany."
        />
      </Box>
    </Box>
  );
}
