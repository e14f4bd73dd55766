import CheckIcon from '@mui/icons-material/Check';
import { Box } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';
import type { PlannerCartItem } from '../../../core/models/planner_shopping';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { _priceColumn, _productLine } from '../models/store_rows';
import { cardPartSx, oneLineSx } from './card_frame';

export interface IngredientRowProps {
  /** The ingredient name as the cart lists it. */
  readonly name: string;
  /** This store's item for the name, if it has one. */
  readonly item: PlannerCartItem | undefined;
  readonly ticked: boolean;
  /** The last ingredient: no bottom border of its own. */
  readonly last: boolean;
  /** The last row of the last store: it closes the card. */
  readonly closesCard: boolean;
  readonly onTap: () => void;
}

const faint = `1px solid ${withOpacity(AppColors.hairline, 0.05)}`;
const divider = `1px solid ${AppColors.hairline}`;

function ProductImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: 36, height: 36, borderRadius: '8px', flexShrink: 0 } as const;
  if (failed) return <Box data-testid="cart-row-image-failed" sx={box} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover', bgcolor: AppColors.background }}
    />
  );
}

function PriceColumn({ item }: { readonly item: PlannerCartItem | undefined }) {
  const column = _priceColumn(item);
  if (!column.priced) {
    return (
      <Box component="span" sx={{ flexShrink: 0, fontSize: 12, color: AppColors.textMuted }}>
        brak ceny
      </Box>
    );
  }
  const small = { display: 'block', fontSize: 11, color: AppColors.textMuted } as const;
  return (
    <Box sx={{ flexShrink: 0, textAlign: 'right', whiteSpace: 'nowrap' }}>
      {column.struck !== undefined && (
        <Box component="s" data-testid="cart-row-original" sx={small}>
          {column.struck}
        </Box>
      )}
      <Box
        component="span"
        sx={{
          display: 'block',
          fontSize: 14,
          fontWeight: 700,
          color: column.promo ? AppColors.primary : AppColors.textBody,
        }}
      >
        {column.main}
      </Box>
      {column.pack !== undefined && (
        <Box component="span" sx={small}>
          {column.pack}
        </Box>
      )}
    </Box>
  );
}

/**
 * One ingredient in one store: the tick box, the product's image, the name over the product
 * line, and the price column. A tap anywhere ticks or unticks it; a ticked row is struck
 * through and faded.
 */
export function IngredientRow({ name, item, ticked, last, closesCard, onTap }: IngredientRowProps) {
  const priced = item?.price !== undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    onTap();
  };
  return (
    <Box
      role="checkbox"
      aria-checked={ticked}
      tabIndex={0}
      data-testid="cart-row"
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={{
        ...cardPartSx({ bottom: closesCard }),
        // The cream of an unpriced row lies over the card's white.
        backgroundImage: priced
          ? undefined
          : `linear-gradient(${withOpacity(AppColors.background, 0.5)}, ${withOpacity(AppColors.background, 0.5)})`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        cursor: 'pointer',
        opacity: ticked ? 0.4 : 1,
        // The card's own bottom closes the last store; another store's rows end in a divider.
        ...(closesCard ? {} : { borderBottom: last ? divider : faint }),
        '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: '5px',
          border: `2px solid ${ticked ? AppColors.primary : AppColors.tintBorder(AppColors.textMuted)}`,
          bgcolor: ticked ? AppColors.primary : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {ticked && <CheckIcon sx={{ fontSize: 14, color: AppColors.white }} />}
      </Box>
      {item?.imageUrl ? <ProductImage url={item.imageUrl} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          data-testid="cart-row-name"
          sx={{
            display: 'block',
            fontSize: 14,
            color: priced ? AppColors.textBody : AppColors.textMuted,
            textDecoration: ticked ? 'line-through' : 'none',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Box>
        {item && (
          <Box
            component="span"
            sx={{
              display: 'block',
              fontSize: 12,
              color: AppColors.textMuted,
              ...oneLineSx,
            }}
          >
            {_productLine(item)}
          </Box>
        )}
      </Box>
      <PriceColumn item={item} />
    </Box>
  );
}
