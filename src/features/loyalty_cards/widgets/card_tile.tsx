/*
 * Draws one loyalty card as a full-width button whose colours derive from the card's own. It holds
 * no state and does not navigate: a tap goes to the caller through `onTap`, and the list screen
 * decides what opens.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { LoyaltyCard } from '../../../core/models/loyalty_card';
import { withOpacity } from '../../../shared/theme/app_colors';
import { _formatNumber, cardLook } from '../models/card_look';

export interface CardTileProps {
  readonly card: LoyaltyCard;
  readonly onTap: () => void;
}

/** One card of the list: its name and masked number on its own colour. */
export function CardTile({ card, onTap }: CardTileProps) {
  // With `border-box` the padding counts within the height, so 100 less 16 above and below leaves
  // 68 for the name and number. The 12 pixel margin brings a row to 112, the estimate the list
  // screen gives its virtual column. The `aria-label` makes the card's name alone the button's
  // accessible name, without the number.
  const look = cardLook(card.color);
  return (
    <ButtonBase
      data-testid="loyalty-card-tile"
      aria-label={card.cardName}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 100,
        mb: '12px',
        px: '20px',
        py: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: look.background,
        color: look.text,
        boxShadow: `0 4px 8px ${withOpacity(look.background, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <CreditCardIcon sx={{ fontSize: 20, color: withOpacity(look.text, 0.7) }} />
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, color: 'inherit' }}>
          {card.cardName}
        </Typography>
      </Box>
      <Typography
        data-testid="loyalty-card-number"
        noWrap
        sx={{
          fontFamily: 'monospace',
          fontSize: 18,
          fontWeight: 500,
          letterSpacing: '2px',
          color: withOpacity(look.text, 0.85),
        }}
      >
        {_formatNumber(card.cardNumber)}
      </Typography>
    </ButtonBase>
  );
}
