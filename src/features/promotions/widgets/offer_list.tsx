import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PromotionSearchResult } from '../../../core/models/promotion';
import { OfferCard } from './offer_card';

/** A first guess of a card's height before it is measured. */
const CARD_ESTIMATE = 92;
const GAP = 8;

/** The offers, only those near the visible part of `scroller` in the document. */
export function OfferList(props: {
  readonly offers: readonly PromotionSearchResult[];
  readonly scroller: HTMLElement | null;
}) {
  const { offers, scroller } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only
  const virtualizer = useVirtualizer({
    count: offers.length,
    getScrollElement: () => scroller,
    estimateSize: () => CARD_ESTIMATE,
    gap: GAP,
    paddingStart: GAP,
    // Free space after the last card.
    paddingEnd: 80,
    overscan: 4,
  });
  return (
    <Box data-testid="offer-list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: 2 }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <OfferCard offer={offers[item.index]!} />
        </Box>
      ))}
    </Box>
  );
}
