/**
 * The scan hub "Skanowanie" (stand-in until the scanner feature lands): a bottom sheet with the
 * barcode scanner and the two photo scans, which open the coming-soon preview card in a dialog.
 *
 * Render `<ScanHubSheet />` once inside the router (the tab shell does); `ScanHubSheet.show()`
 * opens it from anywhere and returns at once.
 */
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  ButtonBase,
  Chip,
  Dialog,
  Drawer,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { useBackDismiss } from '../../../shared/widgets/back_action';
import { PremiumGate } from '../../../shared/widgets/premium_gate';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';
import { AppColors } from '../../../shared/theme/app_colors';

let isOpen = false;
const listeners = new Set<() => void>();

function setOpen(open: boolean): void {
  if (isOpen === open) return;
  isOpen = open;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

interface Preview {
  readonly feature: string;
  readonly title: string;
  readonly description: string;
}

const RECEIPT: Preview = {
  feature: 'scan_receipt',
  title: 'Skanowanie paragonu',
  description:
    'Automatyczne rozpoznawanie produktów z paragonu — dostępne wkrótce w pakiecie Premium. Daj znać, że jesteś zainteresowany.',
};

const FRIDGE: Preview = {
  feature: 'scan_fridge',
  title: 'Skanowanie lodówki',
  description:
    'AI rozpozna produkty z Twojego zdjęcia — dostępne wkrótce w pakiecie Premium. Daj znać, że jesteś zainteresowany.',
};

function Option(props: {
  title: string;
  subtitle: string;
  comingSoon?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '14px',
        p: 1.5,
        border: `1px solid ${AppColors.hairline}`,
      }}
    >
      <Typography component="span" sx={{ fontWeight: 600, color: AppColors.ink }}>
        {props.title}
      </Typography>
      {props.comingSoon && <Chip size="small" label="Wkrótce" sx={{ ml: 1 }} />}
      <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
        {props.subtitle}
      </Typography>
    </ButtonBase>
  );
}

function ScanHubSheetHost() {
  const open = useSyncExternalStore(subscribe, () => isOpen);
  const navigate = useNavigate();
  const [preview, setPreview] = useState<Preview | null>(null);
  const close = () => setOpen(false);
  const showPreview = (p: Preview) => {
    close();
    setPreview(p);
  };
  useBackDismiss(open, close);
  useBackDismiss(preview !== null, () => setPreview(null));

  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={close}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
      >
        <Box
          data-testid="scan-hub"
          sx={{ bgcolor: AppColors.white, borderRadius: '24px 24px 0 0', px: 2, pb: 3 }}
        >
          <SheetHandle bottomGap={16} />
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
            Skanowanie
          </Typography>
          <Box sx={{ display: 'grid', gap: 1.25 }}>
            <Option
              title="Skanuj produkt"
              subtitle="Kod kreskowy EAN/UPC → dane produktu i wartości odżywcze"
              onClick={() => {
                close();
                void navigate('/scanner/barcode');
              }}
            />
            <Option
              title="Skanuj paragon"
              subtitle="Zdjęcie paragonu → lista produktów z cenami → do zapasów"
              comingSoon
              onClick={() => showPreview(RECEIPT)}
            />
            <Option
              title="Sfotografuj lodówkę / spiżarnię"
              subtitle="AI rozpozna produkty i automatycznie doda do zapasów"
              comingSoon
              onClick={() => showPreview(FRIDGE)}
            />
          </Box>
        </Box>
      </Drawer>
      <Dialog
        open={preview !== null}
        onClose={() => setPreview(null)}
        slotProps={{
          paper: {
            elevation: 0,
            sx: {
              bgcolor: 'transparent',
              boxShadow: 'none',
              m: '16px',
              width: 'calc(100% - 32px)',
            },
          },
        }}
      >
        {preview && (
          <Box sx={{ position: 'relative' }}>
            <PremiumGate
              compact
              feature={preview.feature}
              title={preview.title}
              description={preview.description}
            />
            <Tooltip title="Zamknij">
              <IconButton
                aria-label="Zamknij"
                onClick={() => setPreview(null)}
                sx={{ position: 'absolute', top: 16, right: 20 }}
              >
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Dialog>
    </>
  );
}

export const ScanHubSheet = Object.assign(ScanHubSheetHost, {
  /** Opens the hub over the current page; returns at once. */
  show(): void {
    setOpen(true);
  },
});
