/*
 * Lays out a centred sign-in form around the fields passed as children and hands each user action
 * back to the caller through a callback. It holds no state: the caller owns the field values and
 * the busy flag. The submit button and Enter in a field both end in the form's submit event, so
 * they reach the caller by one path.
 */
import { Box, Button, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';
import { GoogleLogo } from './google_logo';

export interface AuthFormFrameProps {
  readonly heading: string;
  readonly subtitle: string;
  /**
   * Also set as the button's accessible name, so the button keeps its name while the spinner
   * stands in for the text.
   */
  readonly submitLabel: string;
  /**
   * While true, the submit and Google buttons are disabled, but the link button still works.
   * Browsers also refuse to submit on Enter when the form's default button is disabled.
   */
  readonly busy: boolean;
  /**
   * The form is noValidate, so this runs without the browser checking the fields first.
   */
  readonly onSubmit: () => void;
  readonly onGoogle: () => void;
  readonly linkLabel: string;
  readonly onLink: () => void;
  /** The form's fields. */
  readonly children: ReactNode;
}

/** The layout both sign-in screens share: heading, fields, submit, "lub", Google, the link. */
export function AuthFormFrame(props: AuthFormFrameProps) {
  const { busy } = props;
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, dropping the app's
    // state.
    e.preventDefault();
    props.onSubmit();
  };
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ width: '100%', maxWidth: 440, px: 4, py: 5 }}
      >
        <Stack spacing={2.5}>
          <Typography component="div" sx={{ fontSize: 56, textAlign: 'center' }} aria-hidden>
            🥗
          </Typography>
          <Box sx={{ textAlign: 'center' }}>
            <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
              {props.heading}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              {props.subtitle}
            </Typography>
          </Box>
          {props.children}
          <Button
            type="submit"
            variant="contained"
            size="large"
            fullWidth
            disabled={busy}
            aria-label={props.submitLabel}
            aria-busy={busy}
            sx={{ minHeight: 48 }}
          >
            {busy ? (
              <CircularProgress size={22} sx={{ color: 'common.white' }} />
            ) : (
              props.submitLabel
            )}
          </Button>
          <Divider>
            <Typography variant="body2" color="text.secondary">
              lub
            </Typography>
          </Divider>
          <Button
            type="button"
            variant="outlined"
            size="large"
            fullWidth
            disabled={busy}
            startIcon={<GoogleLogo />}
            onClick={props.onGoogle}
            sx={{ minHeight: 48 }}
          >
            Kontynuuj z Google
          </Button>
          <Button type="button" variant="text" onClick={props.onLink}>
            {props.linkLabel}
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
