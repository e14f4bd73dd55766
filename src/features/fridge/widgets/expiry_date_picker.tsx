/**
 * The calendar in which the user picks an expiry day, in a dialog over the detail sheet. Loaded
 * with its date library only when first opened.
 */
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { plPL } from '@mui/x-date-pickers/locales';
import { pl } from 'date-fns/locale/pl';
import { useState } from 'react';
import type { PickerDates } from '../models/expiry';

const polishTexts = plPL.components.MuiLocalizationProvider.defaultProps.localeText;

export interface ExpiryDatePickerProps {
  readonly dates: PickerDates;
  /** The picked day (local midnight), or null when cancelled. */
  readonly onAnswer: (day: Date | null) => void;
}

export default function ExpiryDatePicker({ dates, onAnswer }: ExpiryDatePickerProps) {
  const [day, setDay] = useState(dates.initial);
  const [open, setOpen] = useState(true);
  const [answer, setAnswer] = useState<Date | null>(null);
  const finish = (picked: Date | null) => {
    if (!open) return;
    setAnswer(picked);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      slotProps={{ transition: { onExited: () => onAnswer(answer) } }}
    >
      <DialogTitle sx={{ pb: 0 }}>Data ważności</DialogTitle>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={pl}
        localeText={polishTexts}
      >
        <DateCalendar
          value={day}
          minDate={dates.first}
          maxDate={dates.last}
          onChange={(next: Date | null) => {
            if (next) setDay(next);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => finish(null)}>Anuluj</Button>
        <Button onClick={() => finish(day)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
