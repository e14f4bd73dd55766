/**
 * The scan hub "Skanowanie": a bottom sheet with the barcode scanner and the two photo scans,
 * which are coming soon and open their preview card in a dialog instead. Every tap closes the hub
 * first; the scanner page or the dialog then belongs to the page under it.
 *
 * Render `<ScanHubSheet />` once inside the router (the tab shell does); `ScanHubSheet.show()`
 * opens it from anywhere and returns at once.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import KitchenIcon from '@mui/icons-material/Kitchen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Dialog, IconButton, Tooltip, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { useBackDismiss } from '../../../shared/widgets/back_action';
import { ModalSheetFrame } from '../../../shared/widgets/modal_sheet_frame';
import { PremiumGate } from '../../../shared/widgets/premium_gate';
import { SheetHandle } from '../../../shared/widgets/sheet_handle';

/** The opening on show (each opening is a sheet of its own), or null while the hub is closed. */
let opening: number | null = null;
let openings = 0;
const listeners = new Set<() => void>();

function setOpening(next: number | null): void {
  opening = next;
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

interface ScanOptionProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string;
  readonly comingSoon?: boolean;
  readonly onClick: () => void;
}

/** One option: a tinted box with the icon tile, the texts and a chevron (a lock when coming soon). */
function ScanOption({ icon: Icon, title, subtitle, color, comingSoon, onClick }: ScanOptionProps) {
  const End = comingSoon ? LockOutlinedIcon : ChevronRightIcon;
  return (
    <ButtonBase
      onClick={onClick}
      data-testid="scan-option"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        borderRadius: '14px',
        p: 1.5,
        bgcolor: withOpacity(color, 0.06),
        border: `1px solid ${withOpacity(color, 0.18)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: color,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
          <Typography component="span" sx={{ fontWeight: 600, fontSize: 15, color }}>
            {title}
          </Typography>
          {comingSoon && (
            <Typography
              component="span"
              sx={{
                px: 0.75,
                py: 0.125,
                borderRadius: '6px',
                fontSize: 10,
                fontWeight: 700,
                color,
                bgcolor: withOpacity(color, 0.14),
              }}
            >
              Wkrótce
            </Typography>
          )}
        </Box>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 12, mt: 0.25, color: withOpacity(color, 0.65) }}
        >
          {subtitle}
        </Typography>
      </Box>
      <End aria-hidden sx={{ flexShrink: 0, color: withOpacity(color, 0.4) }} />
    </ButtonBase>
  );
}

function HubPanel({ close, onPreview }: { close: () => void; onPreview: (p: Preview) => void }) {
  const push = usePushPage();
  const showPreview = (p: Preview) => {
    close();
    onPreview(p);
  };
  return (
    <Box
      data-testid="scan-hub"
      sx={{ bgcolor: AppColors.white, borderRadius: '24px 24px 0 0', px: 2, pb: 3 }}
    >
      <SheetHandle bottomGap={16} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        Skanowanie
      </Typography>
      <Box sx={{ display: 'grid', gap: 1.25 }}>
        <ScanOption
          icon={QrCodeScannerIcon}
          title="Skanuj produkt"
          subtitle="Kod kreskowy EAN/UPC → dane produktu i wartości odżywcze"
          color={AppColors.ink}
          onClick={() => {
            close();
            push('/scanner/barcode');
          }}
        />
        <ScanOption
          icon={ReceiptLongIcon}
          title="Skanuj paragon"
          subtitle="Zdjęcie paragonu → lista produktów z cenami → do zapasów"
          color={AppColors.primaryDark}
          comingSoon
          onClick={() => showPreview(RECEIPT)}
        />
        <ScanOption
          icon={KitchenIcon}
          title="Sfotografuj lodówkę / spiżarnię"
          subtitle="AI rozpozna produkty i automatycznie doda do zapasów"
          color={AppColors.primary}
          comingSoon
          onClick={() => showPreview(FRIDGE)}
        />
      </Box>
    </Box>
  );
}

/** The card's margins in its compact form, so the close button sits 4 px inside its corner. */
const CARD_TOP = 12;
const CARD_RIGHT = 16;

function ScanHubSheetHost() {
  const current = useSyncExternalStore(subscribe, () => opening);
  // Each preview shown is a card of its own: its interest request holds for that showing only.
  const [preview, setPreview] = useState<{ readonly p: Preview; readonly key: number } | null>(
    null,
  );
  const closePreview = () => setPreview(null);
  useBackDismiss(preview !== null, closePreview);

  return (
    <>
      {current !== null && (
        <ModalSheetFrame
          key={current}
          onClosed={() => {
            if (opening === current) setOpening(null);
          }}
        >
          {(close) => <HubPanel close={close} onPreview={(p) => setPreview({ p, key: current })} />}
        </ModalSheetFrame>
      )}
      <Dialog
        open={preview !== null}
        onClose={closePreview}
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
          <Box key={preview.key} sx={{ position: 'relative' }}>
            <PremiumGate
              compact
              feature={preview.p.feature}
              title={preview.p.title}
              description={preview.p.description}
            />
            <Tooltip title="Zamknij">
              <IconButton
                aria-label="Zamknij"
                onClick={closePreview}
                sx={{ position: 'absolute', top: CARD_TOP + 4, right: CARD_RIGHT + 4 }}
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
    openings += 1;
    setOpening(openings);
  },
});
