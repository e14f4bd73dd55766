/**
 * The frame of a bottom sheet opened in a root of its own (`openDetached`): it is open from the
 * start, closes on a tap outside, on the system back or through the `close` it hands its content,
 * and calls `onClosed` once it has slid away. The content draws its own background. It stays
 * above an on-screen keyboard that covers the page (a text field in the sheet has the focus); its
 * content reads the covered height as the CSS variable `--sheet-keyboard-inset`. While `covered`
 * (a page pushed from the sheet lies over it) the sheet steps aside, its content and state kept,
 * and comes back when the page has gone.
 *
 *   openDetached((done) => (
 *     <ModalSheetFrame onClosed={done}>{(close) => <MyPanel onDone={close} />}</ModalSheetFrame>
 *   ));
 */
import { Drawer } from '@mui/material';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { keyboardInset, watchKeyboardInset } from '../../platform/on_screen_keyboard';
import { DetachedDismissContext, useBackDismiss } from './back_action';

export interface ModalSheetFrameProps {
  /** Runs once the sheet has closed and slid away. */
  readonly onClosed: () => void;
  /** The sheet's tallest height, when it is not the drawer's own. */
  readonly maxHeight?: string;
  /** A page lies over the sheet: it is put away (not closed) until this is false again. */
  readonly covered?: boolean;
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

export function ModalSheetFrame({
  onClosed,
  maxHeight,
  covered = false,
  children,
}: ModalSheetFrameProps) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  const ended = useRef(false);
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    onClosed();
  };
  // Closed while put away: nothing slides out, so it has closed at once.
  const closedWhileCovered = !open && covered;
  useEffect(() => {
    if (closedWhileCovered) end();
  });
  useBackDismiss(true, close);
  const keyboard = useSyncExternalStore(watchKeyboardInset, keyboardInset, () => 0);
  return (
    <Drawer
      anchor="bottom"
      open={open && !covered}
      onClose={close}
      ModalProps={{ keepMounted: covered }}
      slotProps={{
        paper: {
          sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight },
          style: keyboard > 0 ? aboveKeyboard(keyboard, maxHeight) : undefined,
        },
        // Put away slides out as well, yet only a close ends the sheet.
        transition: {
          onExited: () => {
            if (!open) end();
          },
        },
      }}
    >
      <DetachedDismissContext.Provider value={null}>
        {children(close)}
      </DetachedDismissContext.Provider>
    </Drawer>
  );
}
