/**
 * The start-up benchmark's yardstick: a blank React + MUI page with a heading, one text field
 * and one button, built by the same Vite as the app (`npm run bench:startup`). Never part of the
 * app.
 */
import { Button, CssBaseline, TextField, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <main style={{ padding: 24 }}>
      <Typography variant="h4" component="h1">
        Zaloguj się
      </Typography>
      <TextField label="Numer telefonu" fullWidth margin="normal" />
      <Button variant="contained" fullWidth>
        Zaloguj się
      </Button>
    </main>
  </>,
);
