/*
 * Shows what stands in place of the list when the fridge holds nothing: an icon, a short text and
 * two ways to fill it. It keeps no state and does not check for emptiness itself; the caller
 * decides when to render it. Scanning goes straight to the shared opener, while adding by hand is
 * left to `onAdd`, so the caller settles where the product ends up.
 */
import AddIcon from '@mui/icons-material/Add';
import KitchenIcon from '@mui/icons-material/Kitchen';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { openScanHub } from '../../../shared/utils/scan_hub_opener';
import { EmptyState } from '../../../shared/widgets/empty_state';

/** The page of an empty fridge: scan something, or add by hand (`onAdd`). */
export function FridgeEmptyView({ onAdd }: { onAdd: () => void }) {
  // The box fills the height left by the frame and scrolls by itself on low screens. The buttons
  // are at most 360px wide and otherwise leave 64px of the window free: 326px in a window of
  // 390px.
  return (
    <Box data-testid="fridge-empty" sx={{ flex: 1, overflowY: 'auto' }}>
      <EmptyState
        icon={
          <Box
            aria-hidden
            sx={{
              width: 112,
              height: 112,
              borderRadius: '50%',
              bgcolor: AppColors.tint(AppColors.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KitchenIcon sx={{ fontSize: 56, color: AppColors.primary }} />
          </Box>
        }
        title="Zapasy są puste"
        message="Dodaj produkty ręcznie albo skorzystaj ze skanowania — zdjęcia lodówki/spiżarni, paragonu lub kodu kreskowego."
        action={
          <Box sx={{ display: 'grid', gap: 1.25, width: 'min(360px, calc(100vw - 64px))' }}>
            <Button
              variant="contained"
              fullWidth
              startIcon={<QrCodeScannerIcon />}
              onClick={openScanHub}
            >
              Skanuj
            </Button>
            <Button variant="outlined" fullWidth startIcon={<AddIcon />} onClick={onAdd}>
              Dodaj ręcznie
            </Button>
          </Box>
        }
      />
    </Box>
  );
}
