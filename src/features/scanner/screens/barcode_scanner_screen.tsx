/**
 * "/scanner/barcode": the camera reads a product's barcode (or the user types it), the backend
 * looks it up, and the product goes to the pantry or the cart. Pushed for a result with
 * {"returnCode": true}, the page instead closes with the first code read or typed.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { Box, IconButton, Tooltip } from '@mui/material';
import { AppColors } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { CameraView } from '../widgets/camera_view';
import { ScannedProductView } from '../widgets/scanned_product_view';
import { useBarcodeScannerPage } from './barcode_scanner_state';

const BLACK = '#000000';

export function BarcodeScannerScreen() {
  const page = useBarcodeScannerPage();
  const torchLabel = page.torchOn ? 'Wyłącz latarkę' : 'Włącz latarkę';
  const actions = (
    <>
      <Tooltip title="Wpisz kod ręcznie">
        <IconButton color="inherit" aria-label="Wpisz kod ręcznie" onClick={page.typeCode}>
          <KeyboardIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title={torchLabel}>
        <IconButton color="inherit" aria-label={torchLabel} onClick={page.toggleTorch}>
          {page.torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
        </IconButton>
      </Tooltip>
    </>
  );
  return (
    <Box
      data-testid="barcode-scanner"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BLACK }}
    >
      <PlainAppBar
        title="Skanuj produkt"
        actions={actions}
        background={BLACK}
        foreground={AppColors.white}
      />
      {page.product !== null ? (
        <ScannedProductView
          product={page.product}
          loading={page.loading}
          onAddToPantry={page.addToPantry}
          onAddToCart={page.addToCart}
          onScanAgain={page.scanAgain}
        />
      ) : (
        <CameraView scanner={page.scanner} loading={page.loading} error={page.error} />
      )}
    </Box>
  );
}
