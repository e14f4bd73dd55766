/**
 * The root layout: a stack of pages over the browser history, as a native navigator keeps one.
 *
 * The tab shell lies at the bottom; each top-level page opened after it covers the whole screen,
 * bottom bar included, while the pages under it stay mounted (keeping their state and scroll
 * position) with the location they were opened at. A push adds a page, a replacement swaps the
 * top one, a back step removes the pages above the one it returns to, and any shell location
 * brings the shell back on top. A page that leaves the stack completes a pending push-for-result.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
  NavigationType,
  type Location,
} from 'react-router';
import { AppColors } from '../shared/theme/app_colors';
import { PageStackContext, completePushedPage } from '../shared/utils/navigation_result';

export const SHELL_ROUTE_ID = 'shell';

export interface StackEntry {
  readonly key: string;
  readonly location: Location;
  readonly navigationType: NavigationType;
  readonly element: ReactNode;
}

export interface PageStackState {
  /** The location key the stack was last brought up to date with. */
  readonly seenKey: string | null;
  readonly shell: StackEntry | null;
  readonly pages: readonly StackEntry[];
}

export const EMPTY_STACK: PageStackState = { seenKey: null, shell: null, pages: [] };

/** The stack after the router arrived at `entry`. */
export function nextPageStack(
  prev: PageStackState,
  entry: StackEntry,
  isShell: boolean,
): PageStackState {
  if (isShell) {
    // Back to the shell location it already shows: keep that entry (and how it was opened).
    const shell = prev.shell?.key === entry.key ? prev.shell : entry;
    return { seenKey: entry.key, shell, pages: [] };
  }
  let pages: readonly StackEntry[];
  switch (entry.navigationType) {
    case NavigationType.Pop: {
      const at = prev.pages.findIndex((p) => p.key === entry.key);
      pages = at >= 0 ? prev.pages.slice(0, at + 1) : [entry];
      break;
    }
    case NavigationType.Replace:
      pages = [...prev.pages.slice(0, -1), entry];
      break;
    default:
      pages = [...prev.pages, entry];
  }
  return { seenKey: entry.key, shell: prev.shell, pages };
}

/** The entries of `before` that `after` no longer holds. */
export function leftEntries(before: PageStackState, after: PageStackState): StackEntry[] {
  const kept = new Set([after.shell?.key, ...after.pages.map((p) => p.key)]);
  return [before.shell, ...before.pages].filter(
    (e): e is StackEntry => e !== null && !kept.has(e.key),
  );
}

interface LayerProps {
  readonly entry: StackEntry;
  /** The router's current element for the entry on top; the kept one for entries under it. */
  readonly live: ReactNode;
  readonly covered: boolean;
  readonly canPop: boolean;
  /** Top-level pages: a full-screen layer with its own scrolling. */
  readonly overlay: boolean;
  readonly depth: number;
}

function Layer({ entry, live, covered, canPop, overlay, depth }: LayerProps) {
  const location = useMemo(
    () => ({ location: entry.location, navigationType: entry.navigationType }),
    [entry.location, entry.navigationType],
  );
  const info = useMemo(() => ({ canPop }), [canPop]);
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      data-testid={overlay ? 'page-layer' : 'shell-layer'}
      sx={
        overlay
          ? {
              position: 'fixed',
              inset: 0,
              zIndex: 1000 + depth,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              bgcolor: AppColors.background,
            }
          : // Its own stacking context: nothing of the shell rises above a page over it.
            { position: 'relative', zIndex: 0 }
      }
    >
      <LocationContext.Provider value={location}>
        <PageStackContext.Provider value={info}>{live ?? entry.element}</PageStackContext.Provider>
      </LocationContext.Provider>
    </Box>
  );
}

export function PageStack() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const isShell = useMatches().some((m) => m.id === SHELL_ROUTE_ID);
  const [stack, setStack] = useState<PageStackState>(EMPTY_STACK);

  if (stack.seenKey !== location.key) {
    setStack(
      nextPageStack(
        stack,
        { key: location.key, location, navigationType, element: outlet },
        isShell,
      ),
    );
  }

  const previous = useRef<PageStackState>(EMPTY_STACK);
  useEffect(() => {
    const before = previous.current;
    previous.current = stack;
    for (const e of leftEntries(before, stack)) completePushedPage(e.location.state);
  }, [stack]);

  const last = stack.pages.length - 1;
  return (
    <>
      {stack.shell && (
        <Layer
          entry={stack.shell}
          live={isShell ? outlet : null}
          covered={last >= 0}
          canPop={stack.shell.navigationType === NavigationType.Push}
          overlay={false}
          depth={0}
        />
      )}
      {stack.pages.map((page, i) => (
        <Layer
          key={page.key}
          entry={page}
          live={i === last && !isShell ? outlet : null}
          covered={i < last}
          canPop={i > 0 || stack.shell !== null || page.navigationType === NavigationType.Push}
          overlay
          depth={i}
        />
      ))}
    </>
  );
}
