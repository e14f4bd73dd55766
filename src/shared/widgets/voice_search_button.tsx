/**
 * A microphone button beside a text field: a tap listens in Polish (at most 8 seconds, ending
 * after 3 seconds of silence) while the button pulses red; when the session ends, the recognised
 * words go to `onResult`, once per session. A second tap stops listening early.
 */
import MicIcon from '@mui/icons-material/Mic';
import MicNoneOutlinedIcon from '@mui/icons-material/MicNoneOutlined';
import MicOffOutlinedIcon from '@mui/icons-material/MicOffOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import {
  speechRecognizer,
  type SpeechError,
  type SpeechResult,
  type SpeechStatus,
} from '../../platform/speech';
import { AppColors, withOpacity } from '../theme/app_colors';
import { showSnackBar } from './snack_bar';

export const VOICE_LOCALE = 'pl-PL';
export const VOICE_LISTEN_FOR_MS = 8000;
export const VOICE_PAUSE_FOR_MS = 3000;

export interface VoiceSearchButtonProps {
  /** Receives the recognised words. */
  readonly onResult: (words: string) => void;
  /** The idle icon colour; `AppColors.textMuted` when absent. */
  readonly color?: string;
  /** The icon size in pixels. */
  readonly size?: number;
}

/** One listening session of this button: its words, and whether it has been closed. */
interface Session {
  lastWords: string;
  closed: boolean;
}

const pulse = keyframes`
  from { background-color: ${withOpacity(AppColors.danger, 0.1)}; }
  to { background-color: ${withOpacity(AppColors.danger, 0.25)}; }
`;

export function VoiceSearchButton({ onResult, color, size = 22 }: VoiceSearchButtonProps) {
  const idleColor = color ?? AppColors.textMuted;
  const [initialised, setInitialised] = useState(false);
  const [available, setAvailable] = useState(false);
  const [listening, setListening] = useState(false);

  const mounted = useRef(false);
  const init = useRef<Promise<boolean> | null>(null);
  const listeningRef = useRef(false);
  const session = useRef<Session | null>(null);
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the page ends this button's session; nothing is delivered to the gone page.
      const s = session.current;
      if (s && !s.closed) {
        s.closed = true;
        speechRecognizer()
          .stop()
          .catch((e: unknown) => console.debug('[VoiceSearch] Stop failed: ', e));
      }
    };
  }, []);

  const setListeningBoth = (value: boolean) => {
    listeningRef.current = value;
    if (mounted.current) setListening(value);
  };

  const initSpeech = (): Promise<boolean> => {
    init.current ??= speechRecognizer()
      .initialize()
      .catch((e: unknown) => {
        console.debug('[VoiceSearch] Init failed: ', e);
        return false;
      })
      .then((ok) => {
        if (mounted.current) {
          setAvailable(ok);
          setInitialised(true);
        }
        return ok;
      });
    return init.current;
  };

  const closeSession = (s: Session, deliver: boolean) => {
    if (s.closed) return;
    s.closed = true;
    const current = session.current === s;
    if (current) session.current = null;
    if (!mounted.current) return;
    // A session that a newer one replaced may still report its end: the button follows the newer.
    if (current) setListeningBoth(false);
    if (deliver && s.lastWords !== '') onResultRef.current(s.lastWords);
  };

  const startSession = async () => {
    const recognizer = speechRecognizer();
    const s: Session = { lastWords: '', closed: false };
    session.current = s;
    setListeningBoth(true);
    try {
      await recognizer.listen({
        localeId: VOICE_LOCALE,
        listenFor: VOICE_LISTEN_FOR_MS,
        pauseFor: VOICE_PAUSE_FOR_MS,
        partialResults: true,
        onResult: (result: SpeechResult) => {
          if (s.closed) return;
          s.lastWords = result.recognizedWords;
          if (result.finalResult && result.recognizedWords !== '') {
            recognizer
              .stop()
              .catch((e: unknown) => console.debug('[VoiceSearch] Stop failed: ', e));
          }
        },
        onStatus: (status: SpeechStatus) => {
          if (status === 'notListening' || status === 'done') closeSession(s, true);
        },
        onError: (error: SpeechError) => {
          console.debug(`[VoiceSearch] Error: ${error.errorMsg}`);
          closeSession(s, false);
        },
      });
    } catch (e) {
      console.debug('[VoiceSearch] Listen failed: ', e);
      closeSession(s, false);
    }
  };

  const toggleListening = async () => {
    // Asked once per button: a refused microphone stays refused until the button is shown anew.
    if (!(await initSpeech())) {
      if (mounted.current) {
        showSnackBar('Rozpoznawanie mowy niedostępne. Sprawdź uprawnienia mikrofonu.', {
          durationMs: 3000,
        });
      }
      return;
    }
    if (listeningRef.current) {
      // The words so far still arrive with the session's end.
      try {
        await speechRecognizer().stop();
      } catch (e) {
        console.debug('[VoiceSearch] Stop failed: ', e);
      }
      setListeningBoth(false);
      return;
    }
    await startSession();
  };

  const tooltip = listening ? 'Zatrzymaj' : 'Wyszukiwanie głosowe';
  let icon;
  if (listening) {
    icon = <MicIcon sx={{ fontSize: size, color: AppColors.danger }} />;
  } else if (initialised && !available) {
    icon = <MicOffOutlinedIcon sx={{ fontSize: size, color: idleColor, opacity: 0.3 }} />;
  } else {
    icon = <MicNoneOutlinedIcon sx={{ fontSize: size, color: idleColor }} />;
  }

  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        data-listening={listening}
        onClick={() => void toggleListening()}
        sx={
          listening
            ? {
                m: '4px',
                animation: `${pulse} 1s ease-in-out infinite alternate`,
                '&:hover': { backgroundColor: withOpacity(AppColors.danger, 0.2) },
              }
            : undefined
        }
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
