import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface CoverImageProps {
  /** No address: only the placeholder. */
  readonly url: string | undefined;
  /** Shown while the picture loads, when it fails and when there is none. */
  readonly placeholder: ReactNode;
  /** Shown instead of the placeholder once the picture has failed. */
  readonly failed?: ReactNode;
  /** Load only when near the screen (pictures of lists). */
  readonly lazy?: boolean;
}

/**
 * A picture that covers its positioned parent, fitted to cover; its placeholder stands in until
 * it has loaded and stays when it fails.
 */
export function CoverImage({
  url,
  placeholder,
  failed = placeholder,
  lazy = false,
}: CoverImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' && placeholder}
      {state === 'failed' && failed}
      {url !== undefined && state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </>
  );
}

/** A cover's stand-in: `children` (an emoji, an icon) centred over the whole positioned parent. */
export function CoverPlaceholder({
  children,
  fontSize,
}: {
  readonly children?: ReactNode;
  readonly fontSize?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize,
      }}
    >
      {children}
    </Box>
  );
}
