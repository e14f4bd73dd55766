import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Button } from '@mui/material';
import { outlinedButtonSx } from './card_frame';

/** The last item of the cart: "Kopiuj listę do schowka". */
export function CopyListButton({ onCopy }: { readonly onCopy: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<ContentCopyIcon />}
      onClick={onCopy}
      sx={outlinedButtonSx}
    >
      Kopiuj listę do schowka
    </Button>
  );
}
