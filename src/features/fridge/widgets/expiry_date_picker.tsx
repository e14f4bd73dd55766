/**
 * The calendar in which the user picks an expiry day, a dialog over the detail sheet. This module
 * (with its date library) is loaded only when the picker is first opened.
 */
import { Button, DialogActions, DialogTitle } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { plPL } from '@mui/x-date-pickers/locales';
import { pl } from 'date-fns/locale/pl';
import { useState } from 'react';
import { showDialog } from '../../../shared/widgets/dialogs';
import type { PickerDates } from '../models/expiry';

const polishTexts = plPL.components.MuiLocalizationProvider.defaultProps.localeText;

function PickerBody({ dates, answer }: { dates: PickerDates; answer: (day: Date | null) => void }) {
  const [day, setDay] = useState(dates.initial);
  return (
    <>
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
          sx={{ width: '100%', maxWidth: 320 }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => answer(null)}>Anuluj</Button>
        <Button onClick={() => answer(day)}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Shows the calendar at `dates.initial`; resolves with the day picked (local midnight), or null. */
export function pickExpiryDay(dates: PickerDates): Promise<Date | null> {
  return showDialog<Date | null>(({ answer }) => <PickerBody dates={dates} answer={answer} />, {
    dismissed: null,
  });
}
