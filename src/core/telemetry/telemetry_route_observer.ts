/**
 * Records a "screen_view" for every change of the page on top of the root stack, with the screen
 * it replaced and the time that screen was on top, and keeps `TelemetryService.currentScreen`.
 *
 * `TelemetryRouteObserver` works on screen names; `attachTelemetryRouteObserver` feeds it from a
 * react-router data router. Only the root stack counts: the pages of the tab shell are one
 * screen, so switching tabs records nothing.
 */
import { TelemetryEvent } from './telemetry_event';
import { TelemetryService } from './telemetry_service';

export class TelemetryRouteObserver {
  private lastScreen: string | undefined;

  constructor(
    /** When each screen still counted became the top screen (epoch ms). */
    private readonly entryTimes: Map<string, number> = new Map(),
    private readonly service: TelemetryService = TelemetryService.instance,
  ) {}

  /** `screen` was pushed over `previous` (absent for the first screen). */
  didPush(screen: string, previous?: string): void {
    const duration = previous !== undefined ? this._durationSince(previous) : undefined;
    this._track(screen, previous, duration);
    this.enter(screen);
  }

  /** `popped` was popped, revealing `revealed`; a pop that reveals nothing is ignored. */
  didPop(popped: string, revealed?: string): void {
    if (revealed === undefined) return;
    this._track(revealed, popped, this._durationSince(popped));
    this.enter(revealed);
  }

  /** `screen` replaced `old`, or the screen recorded last when `old` is not known. */
  didReplace(screen: string, old?: string): void {
    const previous = old ?? this.lastScreen;
    const duration = previous !== undefined ? this._durationSince(previous) : undefined;
    this._track(screen, previous, duration);
    this.enter(screen);
  }

  /** Whole milliseconds since `screen` came on top, closing its entry; absent without one. */
  _durationSince(screen: string): number | undefined {
    const since = this.entryTimes.get(screen);
    if (since === undefined) return undefined;
    this.entryTimes.delete(screen);
    return Math.max(0, Math.floor(Date.now() - since));
  }

  _track(screen: string, previous: string | undefined, durationMs: number | undefined): void {
    this.service.track(TelemetryEvent.screenView(screen, previous, durationMs));
  }

  private enter(screen: string): void {
    this.entryTimes.set(screen, Date.now());
    this.lastScreen = screen;
    this.service.currentScreen = screen;
  }
}

// ---------------------------------------------------------------------------------------------
// react-router

/** The part of a react-router data router (`createBrowserRouter`) that the observer reads. */
export interface ObservableRouter {
  readonly state: ObservedRouterState;
  subscribe(listener: (state: ObservedRouterState) => void): () => void;
}

export interface ObservedRouterState {
  /** "PUSH", "POP" or "REPLACE". */
  readonly historyAction: string;
  readonly location: { readonly key: string; readonly pathname: string };
  readonly matches: readonly ObservedRouteMatch[];
  readonly navigation: { readonly state: string };
  readonly initialized: boolean;
}

export interface ObservedRouteMatch {
  readonly pathname: string;
  readonly route: { readonly id: string; readonly path?: string; readonly handle?: unknown };
}

/** The page of a location on the root stack. */
interface RootPage {
  /** Same key: the same page (the tab shell keeps one key for all its tabs). */
  readonly key: string;
  readonly screen: string;
}

function screenNameOf(handle: unknown): string | undefined {
  if (typeof handle !== 'object' || handle === null || !('screenName' in handle)) return undefined;
  const name = handle.screenName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * The root page of a location: the outermost matched route whose `handle` has a `screenName`
 * (give the tab shell's layout route one), else the deepest matched route, named by its path
 * pattern ("/recipe/:id").
 */
export function rootPageOf(matches: readonly ObservedRouteMatch[]): RootPage | undefined {
  if (matches.length === 0) return undefined;
  let index = matches.findIndex((m) => screenNameOf(m.route.handle) !== undefined);
  if (index < 0) index = matches.length - 1;
  const match = matches[index]!;
  let pattern = '';
  for (const m of matches.slice(0, index + 1)) {
    const path = m.route.path;
    if (!path) continue;
    pattern = path.startsWith('/') ? path : `${pattern.replace(/\/$/, '')}/${path}`;
  }
  const screen = screenNameOf(match.route.handle) ?? (pattern || match.route.id);
  return { key: `${match.route.id} ${match.pathname}`, screen };
}

interface Entry {
  readonly locationKey: string;
  readonly page: RootPage;
}

/**
 * Feeds `observer` from `router`'s finished navigations, from its current location on, and
 * returns the function that stops it. Keeps its own copy of the history stack to tell a back
 * step (pop) from a forward step (push).
 */
export function attachTelemetryRouteObserver(
  router: ObservableRouter,
  observer: TelemetryRouteObserver = new TelemetryRouteObserver(),
): () => void {
  let stack: Entry[] = [];
  let top = -1;

  const handle = (state: ObservedRouterState) => {
    if (!state.initialized || state.navigation.state !== 'idle') return;
    const current = stack[top];
    if (current?.locationKey === state.location.key) return;
    const page = rootPageOf(state.matches);
    if (!page) return;
    const entry: Entry = { locationKey: state.location.key, page };
    if (!current) {
      stack = [entry];
      top = 0;
      observer.didPush(page.screen);
      return;
    }
    const changed = page.key !== current.page.key;
    switch (state.historyAction) {
      case 'REPLACE':
        stack[top] = entry;
        if (changed) observer.didReplace(page.screen, current.page.screen);
        return;
      case 'POP': {
        const at = stack.findIndex((e) => e.locationKey === state.location.key);
        if (at >= 0 && at > top) {
          top = at;
          if (changed) observer.didPush(page.screen, current.page.screen);
        } else {
          // Back, or to an entry from before this run (reloaded page): the new page is revealed.
          if (at >= 0) top = at;
          else {
            stack = [entry];
            top = 0;
          }
          if (changed) observer.didPop(current.page.screen, page.screen);
        }
        return;
      }
      default:
        stack = [...stack.slice(0, top + 1), entry];
        top = stack.length - 1;
        if (changed) observer.didPush(page.screen, current.page.screen);
    }
  };

  const stop = router.subscribe(handle);
  handle(router.state);
  return stop;
}
