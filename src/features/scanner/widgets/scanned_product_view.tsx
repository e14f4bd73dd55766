/**
 * The scanner's product view: what the lookup said of the product (picture, name, brand, size,
 * grade badges, nutrition, ingredients, allergens) above the fixed actions.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import KitchenOutlinedIcon from '@mui/icons-material/KitchenOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { DarkNutritionTable } from '../../../shared/widgets/nutrition_table';
import {
  formatAllergens,
  gradeBadges,
  scannedNutritionRows,
  type ScannedProduct,
} from '../models/scanned_product';
import { LookupSpinner } from './lookup_spinner';

/**
 * Text and borders sit on the dark `ink` background, so their shades are white at a lower opacity:
 * 0.75 for the ingredients, 0.5 for the size, 0.4 for the outlined button's border.
 */
const white = (opacity: number) => withOpacity(AppColors.white, opacity);

function Header({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h3"
      sx={{ color: AppColors.white, fontSize: 15, fontWeight: 600, mt: 3, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * A picture that fails to load is removed together with its 200 px of height, so no broken image
 * is left above the name. The empty `alt` keeps it out of the accessibility tree; the product's
 * name follows as the heading.
 */
function ProductImage({ url }: { url: string }) {
  // This goes from false to true and never back, so one instance serves one address. The caller
  // keys the component by the URL: another product's picture mounts a new instance, which tries to
  // load even if the previous one failed.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: 200, objectFit: 'contain', mb: 2 }}
    />
  );
}

/**
 * Without grades it renders nothing, so the row's top margin disappears too. The label is the
 * React key and has to be unique within one product. A badge's single colour gives its text at
 * full strength, its border at 0.5 and its fill at 0.2.
 */
function Badges({ product }: { product: ScannedProduct }) {
  const badges = gradeBadges(product);
  if (badges.length === 0) return null;
  return (
    <Box data-testid="grade-badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
      {badges.map(({ label, color }) => (
        <Box
          key={label}
          component="span"
          data-testid="grade-badge"
          data-color={color}
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            bgcolor: withOpacity(color, 0.2),
            border: `1px solid ${withOpacity(color, 0.5)}`,
            color,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {label}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The view does no lookup and saves nothing itself: the owner passes the product in and reacts to
 * the three callbacks.
 */
export interface ScannedProductViewProps {
  readonly product: ScannedProduct;
  /** A typed code is being looked up. */
  readonly loading: boolean;
  /**
   * The three callbacks go straight to the buttons "Do zapasów", "Do koszyka" and "Skanuj
   * ponownie", and the view does not wait for what they start.
   */
  readonly onAddToPantry: () => void;
  readonly onAddToCart: () => void;
  readonly onScanAgain: () => void;
}

/**
 * The upper box scrolls and the actions below it stay in place. That depends on `minHeight: 0`
 * next to `flex: 1`: a flex item does not shrink below its content by default, so a long
 * ingredient list could push the buttons off the screen. While `loading` is true the spinner is
 * added as a last child and the current product stays rendered.
 */
export function ScannedProductView(props: ScannedProductViewProps) {
  const { product, loading } = props;
  // With no rows the heading goes as well as the table. The heading says "na 100g", so the rows
  // have to carry values on that basis.
  const rows = scannedNutritionRows(product);
  // The section depends on the formatted text, not the raw field, so allergens that format to an
  // empty string show no warning box.
  const allergens = formatAllergens(product.allergens ?? '');
  // A missing text and an empty one both become '' and hide the section, while brand and size are
  // left out only when undefined.
  const ingredients = product.ingredientsText ?? '';
  // Shared by the two upper buttons: `flex: 1` with `minWidth: 0` gives them equal widths whatever
  // their labels. It is spread before the colours, so a key written after it wins.
  const button = { flex: 1, minWidth: 0, py: 1.25, borderRadius: '12px', fontWeight: 700 };
  return (
    <Box
      data-testid="scanned-product"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.ink,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 2 }}>
        {product.imageUrl !== undefined && (
          <ProductImage key={product.imageUrl} url={product.imageUrl} />
        )}
        <Typography
          component="h2"
          sx={{ color: AppColors.white, fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {product.name ?? '—'}
        </Typography>
        {product.brands !== undefined && (
          <Typography sx={{ color: AppColors.primary, fontSize: 15 }}>{product.brands}</Typography>
        )}
        {product.quantity !== undefined && (
          <Typography sx={{ color: white(0.5), fontSize: 13 }}>{product.quantity}</Typography>
        )}
        <Badges product={product} />
        {rows.length > 0 && (
          <>
            <Header>Wartości odżywcze (na 100g)</Header>
            <DarkNutritionTable rows={rows} />
          </>
        )}
        {ingredients !== '' && (
          <>
            <Header>Składniki</Header>
            <Typography sx={{ color: white(0.75), fontSize: 13, lineHeight: 1.5 }}>
              {ingredients}
            </Typography>
          </>
        )}
        {allergens !== '' && (
          <>
            <Header>Alergeny</Header>
            <Box
              data-testid="allergens"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                borderRadius: '10px',
                bgcolor: withOpacity(AppColors.warning, 0.15),
                border: `1px solid ${withOpacity(AppColors.warning, 0.4)}`,
                color: AppColors.warning,
              }}
            >
              <WarningAmberRoundedIcon fontSize="small" />
              <Typography sx={{ fontSize: 13, color: AppColors.warning }}>{allergens}</Typography>
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 2, display: 'grid', gap: 1.25 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<KitchenOutlinedIcon />}
            onClick={props.onAddToPantry}
            sx={{ ...button, bgcolor: AppColors.primary, color: AppColors.white }}
          >
            Do zapasów
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<ShoppingCartOutlinedIcon />}
            onClick={props.onAddToCart}
            sx={{ ...button, bgcolor: AppColors.water, color: AppColors.white }}
          >
            Do koszyka
          </Button>
        </Box>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<QrCodeScannerIcon />}
          onClick={props.onScanAgain}
          sx={{ py: 1.1, borderRadius: '12px', color: AppColors.white, borderColor: white(0.4) }}
        >
          Skanuj ponownie
        </Button>
      </Box>
      {loading && <LookupSpinner />}
    </Box>
  );
}
