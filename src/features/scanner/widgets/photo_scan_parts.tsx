/** Pieces shared by the fridge-photo and receipt pages: the tick, the photo, prompts and panels. */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Checkbox, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PhotoSource } from '../../../platform/photo_picker';
import { AppColors } from '../../../shared/theme/app_colors';
import { MiniIconButton } from '../../../shared/widgets/scanner_widgets';

/** Seconds counted from `start()` once a second until `stop()` or the page goes. */
export function useTick() {
  const [seconds, setSeconds] = useState(0);
  // Kept in a ref, since the interval's handle is never drawn and changing it must not cause a
  // render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Can be called at any time, also twice or before any start: without a running interval it does
  // nothing.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // Stops the earlier interval first; otherwise two would run at once, the count would go up by
  // two a second and the first could no longer be cleared. A restart counts from 0 again.
  const start = useCallback(() => {
    stop();
    setSeconds(0);
    // The updater form is needed because the callback is created once per start: reading `seconds`
    // directly would keep the value from that render and the count would stick.
    timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
  }, [stop]);
  // The effect does nothing on mount and hands `stop` over as its cleanup, so the interval ends
  // with the page.
  useEffect(() => stop, [stop]);
  // The object is new on each render, but `start` and `stop` keep their identity. Dependency lists
  // should name those two, not the object.
  return { seconds, start, stop };
}

/** Whether the page is still on show, for the work that ends after a wait. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Returns a stable function rather than a boolean, so that code resuming after an await reads
  // the present state and not the one of the render it started in. It fits the `isShown` parameter
  // of savePantryNames.
  return useCallback(() => shown.current, []);
}

/** An address the photo's bytes can be shown from, released with the photo. */
export function usePhotoUrl(bytes: Uint8Array | null): string | undefined {
  // Memoised on the array's identity, so renders with the same array share one address. A new
  // photo must come as a new array; bytes changed in place would leave the old picture.
  const url = useMemo(
    () =>
      bytes === null
        ? undefined
        : URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
    [bytes],
  );
  // Each cleanup holds the address of its own render, so a change of photo releases the previous
  // address and not the new one. Without this the browser would keep every picked photo in memory
  // until the document is closed.
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The photo with its two pick buttons, at the top or the bottom right. */
export function PhotoStrip(props: {
  /**
   * Undefined leaves the black strip with its buttons and no picture.
   */
  url: string | undefined;
  height: number;
  buttonsAt: 'top' | 'bottom';
  /**
   * Extra pixels above the buttons, used only when they are at the top: an offset of 24 puts them
   * at 8 + 24 = 32. At the bottom it has no effect.
   */
  topOffset?: number;
  /**
   * Both buttons report here and differ only in the source they pass; the picking itself is left
   * to the page.
   */
  onPick: (source: PhotoSource) => void;
}) {
  const { url, height, buttonsAt, topOffset = 0, onPick } = props;
  return (
    <Box sx={{ position: 'relative', width: '100%', height, bgcolor: 'black', flexShrink: 0 }}>
      {url !== undefined && (
        <Box
          component="img"
          src={url}
          alt="Zdjęcie do analizy"
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          right: 8,
          display: 'flex',
          gap: 1,
          ...(buttonsAt === 'top' ? { top: 8 + topOffset } : { bottom: 8 }),
        }}
      >
        <MiniIconButton
          icon={<CameraAltIcon />}
          label="Zrób zdjęcie"
          onClick={() => onPick('camera')}
        />
        <MiniIconButton
          icon={<PhotoLibraryIcon />}
          label="Wybierz z galerii"
          onClick={() => onPick('gallery')}
        />
      </Box>
    </Box>
  );
}

/** The prompt before a photo: a badge, the text and the two pick buttons. */
export function PickPrompt(props: {
  icon: ReactNode;
  /**
   * Line breaks in the text are kept (`pre-line`), so a prompt can span several lines.
   */
  text: string;
  /**
   * Placed between the text and the buttons; nothing is drawn when it is left out.
   */
  tip?: ReactNode;
  cameraLabel: string;
  galleryLabel: string;
  onPick: (source: PhotoSource) => void;
}) {
  const { icon, text, tip, cameraLabel, galleryLabel, onPick } = props;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: AppColors.tint(AppColors.primary),
          color: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 48 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ whiteSpace: 'pre-line', color: AppColors.textBody }}>{text}</Typography>
      {tip}
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="contained" startIcon={<CameraAltIcon />} onClick={() => onPick('camera')}>
          {cameraLabel}
        </Button>
        <Button
          variant="outlined"
          startIcon={<PhotoLibraryIcon />}
          onClick={() => onPick('gallery')}
        >
          {galleryLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The text is announced by screen readers through its alert role. What a retry repeats is up to
 * the caller.
 */
export function ErrorPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
      <ErrorOutlineIcon sx={{ color: AppColors.danger, fontSize: 40 }} />
      <Typography
        role="alert"
        data-testid="scan_error"
        sx={{ textAlign: 'center', color: AppColors.textBody }}
      >
        {text}
      </Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
        Spróbuj ponownie
      </Button>
    </Box>
  );
}

/**
 * Each line is its own paragraph and uses its text as the React key, so the lines must differ from
 * one another.
 */
export function NothingFoundPanel(props: { lines: string[]; onNewPhoto: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
      <SearchIcon sx={{ color: AppColors.textMuted, fontSize: 40 }} />
      {props.lines.map((line) => (
        <Typography key={line} sx={{ textAlign: 'center', color: AppColors.textSecondary }}>
          {line}
        </Typography>
      ))}
      <Button variant="outlined" startIcon={<CameraAltIcon />} onClick={props.onNewPhoto}>
        Zrób nowe zdjęcie
      </Button>
    </Box>
  );
}

/** One recognised item with its check box. */
export function CheckRow(props: {
  /**
   * Also the check box's accessible name, which keeps the children and the trailing part out of
   * it.
   */
  title: string;
  /**
   * The row keeps no state of its own: the tick changes only when the parent passes a new value
   * after `onToggle`.
   */
  checked: boolean;
  /**
   * Called without the new value, so the parent flips what it holds. The whole row is a label, so
   * a click on the title toggles as well as one on the box.
   */
  onToggle: () => void;
  children?: ReactNode;
  /**
   * Stands at the right end, still inside the label: a click on plain text there toggles the row
   * too.
   */
  trailing?: ReactNode;
}) {
  const { title, checked, onToggle, children, trailing } = props;
  return (
    <Box
      component="label"
      data-testid="scan_row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        borderBottom: `1px solid ${AppColors.hairline}`,
        cursor: 'pointer',
      }}
    >
      <Checkbox
        checked={checked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': title } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {children}
      </Box>
      {trailing}
    </Box>
  );
}

/** The elapsed seconds in a pill. */
export function SecondsPill({ seconds, dark }: { seconds: number; dark: boolean }) {
  // Digits of equal width keep the pill from jittering as the count changes; it widens only when a
  // digit is added, as from 9s to 10s.
  return (
    <Box
      data-testid="scan_seconds"
      sx={{
        px: 1.5,
        py: 0.25,
        borderRadius: 999,
        fontVariantNumeric: 'tabular-nums',
        fontWeight: 600,
        bgcolor: dark ? AppColors.primary : AppColors.tint(AppColors.primary),
        color: dark ? AppColors.white : AppColors.primaryDark,
      }}
    >
      {`${seconds}s`}
    </Box>
  );
}
