/*
 * Renders a controlled password input whose text and visibility both live in the caller. Typing
 * goes out through onChange unaltered, and the eye button only asks the caller to flip the hidden
 * flag. Enter is either taken over to move on or left to the browser, depending on the action.
 */
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import type { KeyboardEvent, Ref } from 'react';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Undefined means no error; an empty string would still mark the field as failed, since the
   * check is against undefined.
   */
  readonly error?: string;
  readonly hidden: boolean;
  /** Given, the field has the eye button that toggles `hidden`. */
  readonly onToggleHidden?: () => void;
  /** The keyboard's action: "next" moves on (`onEnter`), "done" submits the form. */
  readonly action: 'next' | 'done';
  readonly onEnter?: () => void;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A password, hidden while `hidden` is set; never trimmed. */
export function PasswordField(props: PasswordFieldProps) {
  const { label, value, onChange, error, hidden, onToggleHidden, action, onEnter } = props;
  const onKeyDown = (e: KeyboardEvent) => {
    // With "next" the default must be cancelled, or Enter would submit the form before the later
    // fields are filled. With "done" the event is left alone, so the browser submits the
    // surrounding form.
    if (e.key === 'Enter' && action === 'next') {
      e.preventDefault();
      onEnter?.();
    }
  };
  // Names what a press will do, not the present state.
  const toggleLabel = hidden ? 'Pokaż hasło' : 'Ukryj hasło';
  return (
    <TextField
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onKeyDown}
      error={error !== undefined}
      helperText={error}
      fullWidth
      inputRef={props.inputRef}
      slotProps={{
        htmlInput: { enterKeyHint: action, autoComplete: props.autoComplete },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: onToggleHidden && (
            <InputAdornment position="end">
              <Tooltip title={toggleLabel}>
                <IconButton aria-label={toggleLabel} onClick={onToggleHidden} edge="end">
                  {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
