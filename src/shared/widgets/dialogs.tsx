/**
 * Dialogs over the current page, awaited for their answer:
 *
 *   const name = await showTextDialog({ title: 'Utwórz grupę', label: 'Nazwa', confirm: 'Utwórz' });
 *
 * A dialog closed without an answer (outside tap, back action, "Anuluj") gives its `dismissed`
 * value. The dialog lives in a root of its own and goes once its closing has finished.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { AppStore } from '../../core/providers';
import { DetachedDismissContext, useBackDismiss } from './back_action';
import { openDetached } from './detached_root';

export interface DialogFrameProps<T> {
  /** Closes the dialog with an answer. */
  readonly answer: (value: T) => void;
  /** Whether the dialog is still shown (false once it began closing). */
  readonly open: boolean;
}

/**
 * Shows `render` in a dialog and resolves with the first answer; `dismissed` when closed without
 * one. `dismissible: false` keeps an outside tap from closing it.
 */
interface DialogHostProps<T> {
  readonly render: (frame: DialogFrameProps<T>) => ReactNode;
  readonly dismissed: T;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly onAnswer: (value: T) => void;
  readonly onClosed: () => void;
}

function DialogHost<T>(props: DialogHostProps<T>) {
  const { render, dismissed, dismissible, label, onAnswer, onClosed } = props;
  const [open, setOpen] = useState(true);
  const answer = (value: T) => {
    if (!open) return;
    onAnswer(value);
    setOpen(false);
  };
  // The back action is a close without an answer, also where an outside tap is not.
  useBackDismiss(true, () => answer(dismissed));
  return (
    <Dialog
      open={open}
      aria-label={label}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        answer(dismissed);
      }}
      slotProps={{ transition: { onExited: onClosed } }}
      fullWidth
      maxWidth="xs"
    >
      <DetachedDismissContext.Provider value={null}>
        {render({ answer, open })}
      </DetachedDismissContext.Provider>
    </Dialog>
  );
}

/**
 * Shows `render` in a dialog and resolves with the first answer; `dismissed` when closed without
 * one. `dismissible: false` keeps an outside tap from closing it.
 */
export function showDialog<T>(
  render: (frame: DialogFrameProps<T>) => ReactNode,
  options: { dismissed: T; dismissible?: boolean; store?: AppStore; label?: string },
): Promise<T> {
  let result = options.dismissed;
  return openDetached(
    (close) => (
      <DialogHost
        render={render}
        dismissed={options.dismissed}
        dismissible={options.dismissible ?? true}
        label={options.label}
        onAnswer={(value) => {
          result = value;
        }}
        onClosed={close}
      />
    ),
    options.store,
  ).then(() => result);
}

export interface TextDialogOptions {
  readonly title: string;
  readonly label: string;
  readonly hint?: string;
  readonly initial?: string;
  readonly confirm: string;
  readonly maxLength?: number;
  /** The on-screen keyboard: digits only, or digits with a decimal separator. */
  readonly inputMode?: 'numeric' | 'decimal';
  /** False: the keyboard's Enter does nothing of its own (only the confirm button answers). */
  readonly submitOnEnter?: boolean;
  /** True: the confirm button and Enter do nothing while the trimmed text is empty. */
  readonly required?: boolean;
  /** How the on-screen keyboard capitalises what is typed. */
  readonly autoCapitalize?: 'sentences' | 'words' | 'characters' | 'off';
}

function TextDialogBody(props: TextDialogOptions & { answer: (value: string | null) => void }) {
  const [text, setText] = useState(props.initial ?? '');
  const submit = () => {
    const value = text.trim();
    if (props.required && value === '') return;
    props.answer(value);
  };
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={props.label}
          placeholder={props.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !(props.submitOnEnter ?? true)) return;
            // The closing dialog hands the focus back to the button that opened it: the Enter
            // must not go on to press that button and open the dialog again.
            e.preventDefault();
            submit();
          }}
          helperText={props.maxLength ? `${text.length}/${props.maxLength}` : undefined}
          slotProps={{
            htmlInput: {
              maxLength: props.maxLength,
              inputMode: props.inputMode,
              autoCapitalize: props.autoCapitalize,
            },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.answer(null)}>Anuluj</Button>
        <Button onClick={submit}>{props.confirm}</Button>
      </DialogActions>
    </>
  );
}

/** One text field; resolves with the trimmed text, or null when cancelled. */
export function showTextDialog(options: TextDialogOptions): Promise<string | null> {
  return showDialog<string | null>(
    ({ answer }) => <TextDialogBody {...options} answer={answer} />,
    {
      dismissed: null,
    },
  );
}
