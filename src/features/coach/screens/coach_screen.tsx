/** The coach's page: for now only the preview card of the coming feature. */
import { Box } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PremiumGate } from '../../../shared/widgets/premium_gate';

/**
 * Watches no provider and sends no request itself; the title and description are fixed texts
 * handed to PremiumGate under the feature key "coach". The box around the gate fills the height
 * left under the app bar, and `minHeight: 0` stops tall content from stretching the column.
 */
export function CoachScreen() {
  return (
    <Box
      data-testid="coach-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Coach" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PremiumGate
          feature="coach"
          title="Coach 14-dniowy"
          description="Inteligentny przegląd wagi i kalorii z ostatnich 2 tygodni z sugestią korekty celów. Funkcja będzie dostępna w pakiecie Premium — daj znać, że jesteś zainteresowany."
        />
      </Box>
    </Box>
  );
}
