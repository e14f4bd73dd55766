/**
 * The fridge while nobody is signed in: the names kept on the device, added by hand and removed
 * by a tap or a swipe at once.
 */
import CloseIcon from '@mui/icons-material/Close';
import FastfoodOutlinedIcon from '@mui/icons-material/FastfoodOutlined';
import { Box, IconButton, ListItem, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useNotifier, useWatch } from '../../../core/providers';
import { fridgeProvider } from '../../../shared/storage/fridge_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { showTextDialog } from '../../../shared/widgets/dialogs';
import { _capitalize as _cap } from '../../recipes';
import { filterLocalNames } from '../models/fridge_filter';
import { FridgeEmptyView } from './fridge_empty_view';
import { FridgeFrame } from './fridge_frame';
import { FoundLine, NoMatch, type FridgeSearch } from './fridge_list_parts';
import { FridgeSearchBar } from './fridge_search_bar';
import { SwipeList } from './swipe_list';

/** The add dialog; an empty text keeps it open, a name already listed closes it unchanged. */
export async function addManuallyLocal(add: (name: string) => void): Promise<void> {
  // The promise settles when the dialog closes, so nothing reaches the store while the user is
  // still typing.
  const name = await showTextDialog({
    title: 'Dodaj produkt',
    label: 'Produkt',
    hint: 'np. mleko, jajka, pomidor…',
    confirm: 'Dodaj',
    required: true,
    autoCapitalize: 'sentences',
  });
  // `null` stands for a dialog closed without a name, and `add` is then not called.
  if (name !== null) add(name);
}

/**
 * Capitalising is for display only. The caller's `onRemove` closes over the name as stored, so
 * removal still matches the stored entry.
 */
function LocalRow({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <ListItem
      secondaryAction={
        <Tooltip title="Usuń produkt">
          <IconButton edge="end" aria-label="Usuń produkt" onClick={onRemove}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <FastfoodOutlinedIcon sx={{ color: AppColors.primary }} />
      </ListItemIcon>
      <ListItemText primary={_cap(name)} />
    </ListItem>
  );
}

/**
 * The full list of names feeds the frame's counts and the choice of the empty view, while the
 * filtered list feeds only the rows and the found line. With 5 names and a query that matches 2,
 * the frame still gets 5 and the line gets 2 of 5.
 */
export function FridgeLocalView({ search }: { search: FridgeSearch }) {
  const names = useWatch(fridgeProvider);
  const fridge = useNotifier(fridgeProvider);
  // Held in state, not in a ref, because the element exists only after the first commit. Setting
  // it renders again, which hands `SwipeList` the real scroller in place of `null`.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shown = filterLocalNames(names, search.query);
  // `void` drops the promise on purpose, since the click handlers expect no result.
  const add = () => void addManuallyLocal((name) => fridge.add(name));

  let body;
  // Tests the unfiltered list: a fridge with no names gets the empty view and no search bar,
  // whereas a query without matches keeps the bar, so the user can still change the text.
  if (names.length === 0) {
    body = <FridgeEmptyView onAdd={add} />;
  } else {
    // Each name doubles as its row's key in `SwipeList`, so the rows rely on the names being
    // distinct.
    body = (
      <>
        <FridgeSearchBar
          text={search.text}
          onChange={search.setText}
          searching={search.query !== ''}
        />
        {search.query !== '' && <FoundLine shown={shown.length} all={names.length} />}
        <Box ref={setScroller} data-testid="fridge-list" sx={{ flex: 1, overflowY: 'auto' }}>
          {shown.length === 0 ? (
            <NoMatch />
          ) : (
            <SwipeList
              items={shown}
              keyOf={(name) => name}
              scroller={scroller}
              estimate={56}
              onDelete={(name) => fridge.remove(name)}
            >
              {(name) => <LocalRow name={name} onRemove={() => fridge.remove(name)} />}
            </SwipeList>
          )}
        </Box>
      </>
    );
  }

  return (
    <FridgeFrame
      titleCount={names.length}
      clearCount={names.length}
      onClear={() => fridge.clear()}
      onAdd={add}
    >
      {body}
    </FridgeFrame>
  );
}
