/*
 * Renders a controlled phone input with the country prefix drawn in front of it. Each change goes
 * through filterPhoneInput before the caller sees it, and Enter moves on instead of submitting the
 * form.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { InputAdornment, TextField } from '@mui/material';
import type { KeyboardEvent, Ref } from 'react';
import { filterPhoneInput } from '../services/auth_form';

export interface PhoneFieldProps {
  readonly value: string;
  /**
   * Receives the filtered text without the "+48", which is only an adornment and not part of the
   * value.
   */
  readonly onChange: (value: string) => void;
  readonly error?: string;
  /** The keyboard's next action. */
  readonly onNext: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A Polish mobile number after a fixed "+48 "; only digits and spaces get in. */
export function PhoneField({ value, onChange, error, onNext, inputRef }: PhoneFieldProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      // Cancels the browser's submission on Enter, so the key does nothing but call onNext.
      e.preventDefault();
      onNext();
    }
  };
  return (
    <TextField
      label="Numer telefonu"
      placeholder="XXX XXX XXX"
      value={value}
      onChange={(e) => onChange(filterPhoneInput(e.target.value))}
      onKeyDown={onKeyDown}
      error={error !== undefined}
      helperText={error}
      fullWidth
      inputRef={inputRef}
      slotProps={{
        htmlInput: { inputMode: 'tel', enterKeyHint: 'next', autoComplete: 'tel-national' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PhoneIcon fontSize="small" sx={{ mr: 1 }} />
              +48&nbsp;
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
