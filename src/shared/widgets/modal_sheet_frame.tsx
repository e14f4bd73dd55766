/**
 * The frame of a bottom sheet opened in a root of its own (`openDetached`): it is open from the
 * start, closes on a tap outside, on the system back or through the `close` it hands its content,
 * and calls `onClosed` once it has slid away. The content draws its own background.
 *
 *   openDetached((done) => (
 *     <ModalSheetFrame onClosed={done}>{(close) => <MyPanel onDone={close} />}</ModalSheetFrame>
 *   ));
 */
import { Drawer } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { DetachedDismissContext, useBackDismiss } from './back_action';

export interface ModalSheetFrameProps {
  /** Runs once the sheet has closed and slid away. */
  readonly onClosed: () => void;
  /** The sheet's tallest height, when it is not the drawer's own. */
  readonly maxHeight?: string;
  readonly children: (close: () => void) => ReactNode;
}

export function ModalSheetFrame({ onClosed, maxHeight, children }: ModalSheetFrameProps) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  useBackDismiss(true, close);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight } },
        transition: { onExited: onClosed },
      }}
    >
      <DetachedDismissContext.Provider value={null}>
        {children(close)}
      </DetachedDismissContext.Provider>
    </Drawer>
  );
}
