/**
 * Menus and select lists that take the back action while open: the browser's back (or Android's
 * back button) closes the list and keeps the page, as it does for sheets and dialogs.
 */
import { Menu, type MenuProps } from '@mui/material';
import { useCallback, useState } from 'react';
import { useBackDismiss } from './back_action';

/** MUI's `Menu`, closed by the back action while open. */
export function BackMenu(props: MenuProps) {
  const { open, onClose } = props;
  useBackDismiss(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Menu {...props} />;
}

/** The open state of a `Select` (or a `TextField` with `select`) that the back action closes. */
export function useBackClosingSelect(): {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
} {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackDismiss(open, onClose);
  return { open, onOpen, onClose };
}
