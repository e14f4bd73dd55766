/** The supplements page: for now only the preview card of the coming analysis; it fetches nothing. */
import { Box } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PremiumGate } from '../../../shared/widgets/premium_gate';

/**
 * The column takes the full height of its parent and the gate gets what the bar leaves. A flex
 * child does not shrink below its content by default; minHeight 0 lifts that, so tall content
 * cannot push the column beyond its parent.
 */
export function SupplementsScreen() {
  return (
    <Box
      data-testid="supplements-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Suplementy" background={AppColors.white} foreground={AppColors.ink} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PremiumGate
          feature="supplements"
          title="Analiza suplementacji"
          description="Wykrywanie luk witamin i minerałów w Twojej diecie z dawkowaniem opartym na DRI. Funkcja będzie dostępna w pakiecie Premium — daj znać, że jesteś zainteresowany."
        />
      </Box>
    </Box>
  );
}
