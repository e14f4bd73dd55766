/**
 * "Karty lojalnościowe": the user's store cards as coloured tiles. The add form and a card's
 * page are pushed and awaited; only their result `true` (a card added or deleted) loads the
 * list again.
 */
import AddIcon from '@mui/icons-material/Add';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import { Box, CircularProgress, Fab, Typography } from '@mui/material';
import { useState } from 'react';
import { invalidate, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { usePushForResult } from '../../../shared/utils/navigation_result';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { VirtualColumn } from '../../../shared/widgets/virtual_column';
import { _cardsProvider } from '../providers/cards_provider';
import { CardTile } from '../widgets/card_tile';

/**
 * Shared by the spinner, the error and the empty state. `flex: 1` takes the height left under the
 * app bar, and `as const` keeps the values as the literal types `sx` expects.
 */
const centred = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  px: 4,
} as const;

/**
 * The watched provider's state picks the body through `when`. The app bar and the add button stand
 * outside it, so a card can be added while the list is loading, empty or failed.
 */
export function LoyaltyCardsScreen() {
  const store = useAppStore();
  const cards = useWatch(_cardsProvider);
  const pushForResult = usePushForResult();
  // The scrolling element is kept in state and not in a ref: setting it renders again, so
  // `VirtualColumn`, given null at first, then receives the real element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The wait lasts as long as the pushed page is open. A page left without a result does not equal
  // `true`, so the list stays as it is.
  const openAndReload = async (path: string) => {
    const changed = await pushForResult<boolean>(path);
    if (changed === true) invalidate(store, _cardsProvider);
  };

  const body = cards.when({
    loading: () => (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    ),
    error: (e) => (
      <Box sx={centred}>
        <Typography sx={{ textAlign: 'center', color: AppColors.textSecondary }}>
          Błąd: {errorMessage(e)}
        </Typography>
      </Box>
    ),
    // `minHeight: 0` lets the box shrink below its content, so it scrolls inside the page. The
    // estimate of 112 is the tile's height of 100 plus its bottom margin of 12 in `CardTile`;
    // change them together. The end space of 88 lets the last tile scroll clear of the add button,
    // which reaches 72 pixels up (its default 56 plus 16 from the bottom).
    data: (list) =>
      list.length === 0 ? (
        <Box sx={centred}>
          <EmptyState
            icon={<CreditCardOutlinedIcon sx={{ fontSize: 64, color: AppColors.textMuted }} />}
            title="Brak kart lojalnościowych"
            message="Dodaj kartę sklepową, aby mieć ją zawsze pod ręką przy kasie."
          />
        </Box>
      ) : (
        <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VirtualColumn
            items={list}
            keyOf={(card) => card.id}
            scroller={scroller}
            estimate={112}
            startSpace={16}
            endSpace={88}
            rowSx={{ px: 2 }}
          >
            {(card) => (
              <CardTile card={card} onTap={() => void openAndReload(`/loyalty-cards/${card.id}`)} />
            )}
          </VirtualColumn>
        </Box>
      ),
  });

  // `position: 'relative'` makes the page the frame for the absolutely placed add button, which
  // keeps its corner while the list scrolls beneath it.
  return (
    <Box
      data-testid="loyalty-cards-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Karty lojalnościowe" />
      {body}
      <Fab
        aria-label="Dodaj kartę"
        onClick={() => void openAndReload('/loyalty-cards/add')}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: AppColors.primary,
          color: AppColors.white,
          '&:hover': { bgcolor: AppColors.primaryDark },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
