import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Button } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';

/** The last item of the cart: "Kopiuj listę do schowka". */
export function CopyListButton({ onCopy }: { readonly onCopy: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<ContentCopyIcon />}
      onClick={onCopy}
      sx={{ color: AppColors.primary, borderColor: AppColors.primary, bgcolor: AppColors.white }}
    >
      Kopiuj listę do schowka
    </Button>
  );
}
