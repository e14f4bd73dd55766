/**
 * What both modes of the fridge page share around their list: the bar "Moje zapasy" with the
 * count of the whole list, the sweep button with its confirmation, and the floating "Dodaj
 * produkt" button.
 */
import AddIcon from '@mui/icons-material/Add';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import { Box, Fab, IconButton, Tooltip } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { productCount } from '../models/fridge_filter';

export interface FridgeFrameProps {
  /** The count under the title; none (or 0) shows the title alone. */
  readonly titleCount?: number;
  /** What the sweep button would clear; none (or 0) offers no sweep. */
  readonly clearCount?: number;
  /** The clear was confirmed (the dialog is already closing). */
  readonly onClear: () => void;
  readonly onAdd: () => void;
  readonly children: ReactNode;
}

function Title({ count }: { count?: number }) {
  if (!count) return 'Moje zapasy';
  return (
    <>
      <Box component="span" sx={{ display: 'block', lineHeight: 1.2 }}>
        Moje zapasy
      </Box>
      <Box
        component="span"
        data-testid="fridge-count"
        sx={{ display: 'block', fontSize: 13, fontWeight: 400, opacity: 0.8 }}
      >
        {productCount(count)}
      </Box>
    </>
  );
}

export function FridgeFrame(props: FridgeFrameProps) {
  const { titleCount, clearCount, onClear, onAdd, children } = props;
  const [asking, setAsking] = useState(false);
  // Kept while the dialog fades out, so that its text does not change as it goes.
  const [askedCount, setAskedCount] = useState(0);
  return (
    <Box
      data-testid="fridge-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <TobrinAppBar
        title={<Title count={titleCount} />}
        actions={
          clearCount ? (
            <Tooltip title="Wyczyść zapasy">
              <IconButton
                color="inherit"
                aria-label="Wyczyść zapasy"
                onClick={() => {
                  setAskedCount(clearCount);
                  setAsking(true);
                }}
              >
                <CleaningServicesOutlinedIcon />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      {children}
      <Tooltip title="Dodaj produkt">
        <Fab
          color="primary"
          aria-label="Dodaj produkt"
          onClick={onAdd}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
      <ConfirmDialog
        open={asking}
        title="Wyczyść zapasy?"
        text={`Zostanie usuniętych ${productCount(askedCount)}.`}
        confirmLabel="Wyczyść"
        onAnswer={(yes) => {
          setAsking(false);
          if (yes) onClear();
        }}
      />
    </Box>
  );
}

/** Empty room under the last row, so that the floating button covers none of it. */
export const FAB_CLEARANCE = 88;
