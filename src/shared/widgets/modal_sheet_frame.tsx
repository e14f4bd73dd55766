/**
 * The frame of a bottom sheet opened in a root of its own (`openDetached`): it is open from the
 * start, closes on a tap outside, on the system back or through the `close` it hands its content,
 * and calls `onClosed` once it has slid away. The content draws its own background. It stays
 * above an on-screen keyboard that covers the page (a text field in the sheet has the focus); its
 * content reads the covered height as the CSS variable `--sheet-keyboard-inset`.
 *
 *   openDetached((done) => (
 *     <ModalSheetFrame onClosed={done}>{(close) => <MyPanel onDone={close} />}</ModalSheetFrame>
 *   ));
 */
import { Drawer } from '@mui/material';
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyboardInset, watchKeyboardInset } from '../../platform/on_screen_keyboard';
import { DetachedDismissContext, useBackDismiss } from './back_action';

export interface ModalSheetFrameProps {
  /** Runs once the sheet has closed and slid away. */
  readonly onClosed: () => void;
  /** The sheet's tallest height, when it is not the drawer's own. */
  readonly maxHeight?: string;
  readonly children: (close: () => void) => ReactNode;
}

/** Lifts the sheet over the `inset` pixels the keyboard covers, and shortens it by as much. */
function aboveKeyboard(inset: number, maxHeight = '100%') {
  return {
    bottom: inset,
    maxHeight: `calc(${maxHeight} - ${inset}px)`,
    ['--sheet-keyboard-inset' as string]: `${inset}px`,
  };
}

export function ModalSheetFrame({ onClosed, maxHeight, children }: ModalSheetFrameProps) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  useBackDismiss(true, close);
  const keyboard = useSyncExternalStore(watchKeyboardInset, keyboardInset, () => 0);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight },
          style: keyboard > 0 ? aboveKeyboard(keyboard, maxHeight) : undefined,
        },
        transition: { onExited: onClosed },
      }}
    >
      <DetachedDismissContext.Provider value={null}>
        {children(close)}
      </DetachedDismissContext.Provider>
    </Drawer>
  );
}
