/**
 * One loyalty card in large for the till: its panel in the card's colour with the whole number
 * and the note, its barcode or QR code, and the format. The app bar deletes the card (closing
 * with `true`). The card is found in the user's whole list; none found, or a failed load, shows
 * "Karta nie znaleziona".
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { LoyaltyCard } from '../../../core/models/loyalty_card';
import { read, useAppStore } from '../../../core/providers';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { DeleteIconButton } from '../../../shared/widgets/delete_icon_button';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { _barcodeType } from '../models/card_code';
import { cardLook } from '../models/card_look';
import { useChangeAndClose } from '../services/change_and_close';
import { useDarkStatusIcons } from '../services/dark_status_icons';
import { CodeView } from '../widgets/code_panel';

export interface LoyaltyCardDetailScreenProps {
  /** The card's id, from the path. */
  readonly id: number;
}

/**
 * Three outcomes in two shapes: still loading, loaded with a card, and loaded without one. The
 * last stands for both an id missing from the list and a failed load, which the page does not tell
 * apart. `card` can be read only after `loading` has been checked.
 */
type Loaded = { readonly loading: true } | { readonly loading: false; readonly card?: LoyaltyCard };

/**
 * Both colours come from `cardLook`, and the icon and the note use the text colour at 0.7 opacity,
 * so they follow any card colour. A long name is cut to one line, but the number may break at any
 * character and so stays whole on a narrow screen. A note that is undefined or empty takes no
 * space.
 */
function CardPanel({ card }: { card: LoyaltyCard }) {
  const look = cardLook(card.color);
  return (
    <Box
      data-testid="loyalty-card-panel"
      sx={{
        p: 3,
        borderRadius: '20px',
        bgcolor: look.background,
        color: look.text,
        boxShadow: `0 6px 12px ${withOpacity(look.background, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <CreditCardIcon sx={{ color: withOpacity(look.text, 0.7) }} />
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: 'inherit' }} noWrap>
          {card.cardName}
        </Typography>
      </Box>
      <Typography
        data-testid="loyalty-card-full-number"
        sx={{
          mt: 3,
          fontFamily: 'monospace',
          fontSize: 22,
          fontWeight: 500,
          letterSpacing: '3px',
          color: 'inherit',
          overflowWrap: 'anywhere',
        }}
      >
        {card.cardNumber}
      </Typography>
      {card.notes !== undefined && card.notes !== '' && (
        <Typography
          data-testid="loyalty-card-note"
          sx={{ mt: 1.5, fontSize: 13, color: withOpacity(look.text, 0.7) }}
        >
          {card.notes}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The panel shows `cardNumber`, while the code is drawn from `barcodeData`; they are separate
 * fields and may differ. The stored format is turned into a symbology by `_barcodeType` for
 * drawing, but is printed as stored in capitals: 'ean13' reads "Format: EAN13". Tapping the delete
 * icon only calls `onDelete`; the question and the request belong to the screen.
 */
function CardView({ card, onDelete }: { card: LoyaltyCard; onDelete: () => void }) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.white }}>
      <PlainAppBar
        title={card.cardName}
        actions={<DeleteIconButton label="Usuń kartę" onClick={onDelete} color="inherit" />}
      />
      <Box sx={{ p: 3 }}>
        <CardPanel card={card} />
        <Box
          data-testid="loyalty-code-panel"
          sx={{
            mt: 4,
            p: '20px',
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.hairline}`,
            borderRadius: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 500, color: AppColors.textSecondary }}>
            Pokaż przy kasie
          </Typography>
          <Box sx={{ mt: 2, width: '100%', display: 'flex', justifyContent: 'center' }}>
            <CodeView symbology={_barcodeType(card.barcodeFormat)} data={card.barcodeData} />
          </Box>
        </Box>
        <Typography
          data-testid="loyalty-card-format"
          sx={{ mt: 2, fontSize: 12, color: AppColors.textMuted, textAlign: 'center' }}
        >
          {`Format: ${card.barcodeFormat.toUpperCase()}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The load effect fills `loaded`, which picks one of three faces: spinner, not found or card.
 * Deleting goes from the icon through `asking` to the dialog, then to `answer` and
 * `changeAndClose`. An `id` of NaN, as from a path that is not a number, equals no card's id and
 * ends on the not-found face.
 */
export function LoyaltyCardDetailScreen({ id }: LoyaltyCardDetailScreenProps) {
  const store = useAppStore();
  const { changeAndClose } = useChangeAndClose();
  const [loaded, setLoaded] = useState<Loaded>({ loading: true });
  const [asking, setAsking] = useState(false);
  // This stands above the early returns because hooks must run in the same order on each render;
  // the dark icons therefore cover the spinner and the not-found face as well.
  useDarkStatusIcons();

  useEffect(() => {
    // Each run of the effect has its own `live`. The cleanup clears it, so an answer that arrives
    // after the page has gone, or after `id` has changed, no longer sets the state.
    let live = true;
    read(store, apiClientProvider)
      .getLoyaltyCards()
      .then(
        (cards) => {
          // `find` gives undefined when no card has this id, and that is the not-found state.
          if (live) setLoaded({ loading: false, card: cards.find((c) => c.id === id) });
        },
        (e: unknown) => {
          console.debug('[LoyaltyCard] Load failed: ', e);
          if (live) setLoaded({ loading: false });
        },
      );
    return () => {
      live = false;
    };
  }, [store, id]);

  // The dialog closes on either answer, before the request starts. The promise can be dropped with
  // `void` because `changeAndClose` catches a failed deletion itself and reports it in a snack
  // bar, leaving this page open for another try.
  const answer = (yes: boolean) => {
    setAsking(false);
    if (!yes) return;
    void changeAndClose(() => read(store, apiClientProvider).deleteLoyaltyCard(id));
  };

  // This check has to come first: it narrows `loaded` to the shape that has `card`.
  if (loaded.loading) {
    return (
      <Box
        data-testid="loyalty-card-loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }
  const { card } = loaded;
  if (!card) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PlainAppBar />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: AppColors.textSecondary }}>Karta nie znaleziona</Typography>
        </Box>
      </Box>
    );
  }
  // The dialog is rendered only beside a found card, so its text can use the name and no deletion
  // can be asked for on the other faces.
  return (
    <>
      <CardView card={card} onDelete={() => setAsking(true)} />
      <ConfirmDialog
        open={asking}
        title="Usunąć kartę?"
        text={`Karta "${card.cardName}" zostanie usunięta.`}
        confirmLabel="Usuń"
        onAnswer={answer}
      />
    </>
  );
}
