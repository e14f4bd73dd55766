/**
 * The root layout: a stack of pages over the browser history, as a native navigator keeps one.
 *
 * The tab shell lies at the bottom; each top-level page opened after it covers the whole screen,
 * bottom bar included, while the pages under it stay mounted (keeping their state and scroll
 * position) with the location they were opened at. A push adds a page, a replacement swaps the
 * top one, a back step removes the pages above the one it returns to, and any shell location
 * brings the shell back on top. The shell keeps the locations it was pushed through (Start, then
 * Alerty, then Ulubione), so that a back step inside it still knows what lies beneath. A page that
 * leaves the stack completes a pending push-for-result.
 *
 * Every top-level page offers a way back (to "/home" when nothing lies beneath, as after a
 * reload or a deep link); a shell page only when a shell location lies beneath it.
 *
 * The stack belongs to one account (`AccountPageStack`): when another user signs in, the shell
 * and every page are built anew, so that no screen or state of one user serves the next.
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
import { useWatch } from '../core/providers';
import { accountGenerationProvider } from '../shared/storage/session_user';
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
  /** The shell's locations, the one it shows last; empty before the shell was first shown. */
  readonly shells: readonly StackEntry[];
  readonly pages: readonly StackEntry[];
}

export const EMPTY_STACK: PageStackState = { seenKey: null, shells: [], pages: [] };

/** `entries` after the router arrived at `entry` by a navigation of kind `how`. */
function stepped(
  entries: readonly StackEntry[],
  entry: StackEntry,
  how: NavigationType = entry.navigationType,
): readonly StackEntry[] {
  switch (how) {
    case NavigationType.Pop: {
      const at = entries.findIndex((e) => e.key === entry.key);
      // Back (or forward) to a kept entry: keep it as it was, and how it was opened.
      return at >= 0 ? entries.slice(0, at + 1) : [entry];
    }
    case NavigationType.Replace:
      return [...entries.slice(0, -1), entry];
    default:
      return [...entries, entry];
  }
}

/** The stack after the router arrived at `entry`. */
export function nextPageStack(
  prev: PageStackState,
  entry: StackEntry,
  isShell: boolean,
): PageStackState {
  const replacing = entry.navigationType === NavigationType.Replace;
  if (isShell) {
    // A full-screen page replaced by a shell location leaves that location where it was: on top.
    const how = replacing && prev.pages.length > 0 ? NavigationType.Push : entry.navigationType;
    return { seenKey: entry.key, shells: stepped(prev.shells, entry, how), pages: [] };
  }
  if (replacing && prev.pages.length === 0) {
    // The shell location on show was replaced: it no longer lies beneath.
    return { seenKey: entry.key, shells: prev.shells.slice(0, -1), pages: [entry] };
  }
  return { seenKey: entry.key, shells: prev.shells, pages: stepped(prev.pages, entry) };
}

/** The entries of `before` that `after` no longer holds. */
export function leftEntries(before: PageStackState, after: PageStackState): StackEntry[] {
  const kept = new Set([...after.shells, ...after.pages].map((e) => e.key));
  return [...before.shells, ...before.pages].filter((e) => !kept.has(e.key));
}

interface LayerProps {
  readonly entry: StackEntry;
  /** The router's current element for the entry on top; the kept one for entries under it. */
  readonly live: ReactNode;
  readonly covered: boolean;
  readonly canPop: boolean;
  readonly hasBack: boolean;
  /** Top-level pages: a full-screen layer with its own scrolling. */
  readonly overlay: boolean;
  readonly depth: number;
}

function Layer({ entry, live, covered, canPop, hasBack, overlay, depth }: LayerProps) {
  const location = useMemo(
    () => ({ location: entry.location, navigationType: entry.navigationType }),
    [entry.location, entry.navigationType],
  );
  const info = useMemo(() => ({ canPop, hasBack }), [canPop, hasBack]);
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
  // A stack taken down (another account) completes what its pages were pushed for.
  useEffect(
    () => () => {
      for (const e of leftEntries(previous.current, EMPTY_STACK)) {
        completePushedPage(e.location.state);
      }
    },
    [],
  );

  const last = stack.pages.length - 1;
  const shell = stack.shells.at(-1);
  const shellCanPop = stack.shells.length > 1;
  return (
    <>
      {shell && (
        <Layer
          entry={shell}
          live={isShell ? outlet : null}
          covered={last >= 0}
          canPop={shellCanPop}
          hasBack={shellCanPop}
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
          canPop={i > 0 || shell !== undefined || page.navigationType === NavigationType.Push}
          hasBack
          overlay
          depth={i}
        />
      ))}
    </>
  );
}

/** The page stack of the signed-in account: built anew when another user signs in. */
export function AccountPageStack() {
  return <PageStack key={useWatch(accountGenerationProvider)} />;
}
