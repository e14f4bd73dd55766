/**
 * Pages that hand a value back to the page that opened them.
 *
 *   // the caller
 *   const pushForResult = usePushForResult();
 *   const code = await pushForResult<string>('/scanner/barcode');   // undefined: closed without one
 *
 *   // the pushed page
 *   const pop = usePopPage();
 *   pop(scannedCode);                                               // or pop() for no value
 *
 * The promise settles when the pushed page leaves the page stack, whichever way it goes (its own
 * pop, the back button, a replacement, a jump elsewhere), so the caller continues once it is on
 * top again. The root layout reports each page that leaves its stack to `completePushedPage`.
 */
import { createContext, createElement, useCallback, useContext, type ReactNode } from 'react';
import { resolvePath, useLocation, useNavigate } from 'react-router';

const RESULT_ID = '__tbResultId';

interface Pending {
  readonly resolve: (value: unknown) => void;
  value: unknown;
}

const pending = new Map<string, Pending>();
let counter = 0;

/** What the page stack tells each page about its place in it. */
export interface PageStackInfo {
  /** Whether a back step stays inside the app (something lies under this page). */
  readonly canPop: boolean;
  /**
   * Whether the page shows a back button (default: `canPop`). Every full-screen page does, also
   * with nothing under it, where `usePopPage` goes to its parent page or "/home".
   */
  readonly hasBack?: boolean;
}

export const PageStackContext = createContext<PageStackInfo>({ canPop: false });

export function usePageStack(): PageStackInfo {
  return useContext(PageStackContext);
}

const ParentPageContext = createContext<string | undefined>(undefined);

/**
 * Gives the page inside it a parent page (a form over its list, a list's entry over the list):
 * with nothing beneath, as after a reload, closing the page goes there instead of to "/home".
 */
export function ParentPage(props: { readonly path: string; readonly children: ReactNode }) {
  return createElement(ParentPageContext.Provider, { value: props.path }, props.children);
}

/** Whether the page's bar shows a back button. */
export function useHasBack(): boolean {
  const { canPop, hasBack } = usePageStack();
  return hasBack ?? canPop;
}

/**
 * Opens `to` on top of the current page, so that back returns here. The location already shown
 * is not pushed again: tapping the button of the page on show changes nothing.
 */
export function usePushPage(): (to: string) => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(
    (to: string) => {
      const target = resolvePath(to, location.pathname);
      if (target.pathname === location.pathname && target.search === location.search) return;
      void navigate(to);
    },
    [navigate, location.pathname, location.search],
  );
}

function resultIdOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}

/** Pushes `to` (with the navigation payload `state`) and resolves with what that page pops. */
export function usePushForResult(): <T>(
  to: string,
  state?: Readonly<Record<string, unknown>>,
) => Promise<T | undefined> {
  const navigate = useNavigate();
  return useCallback(
    <T>(to: string, state?: Readonly<Record<string, unknown>>) =>
      new Promise<T | undefined>((resolve) => {
        counter += 1;
        const id = `r${Date.now().toString(36)}_${counter}`;
        pending.set(id, { resolve: resolve as (value: unknown) => void, value: undefined });
        void navigate(to, { state: { ...state, [RESULT_ID]: id } });
      }),
    [navigate],
  );
}

/**
 * Closes the current page, handing `result` to the page that pushed it for one. With nothing
 * under the page (opened by a link or after a reload) it goes to its parent page instead (see
 * `ParentPage`), or to "/home" when it has none.
 */
export function usePopPage(): (result?: unknown) => void {
  const navigate = useNavigate();
  const { state } = useLocation();
  const { canPop } = usePageStack();
  const parent = useContext(ParentPageContext);
  return useCallback(
    (result?: unknown) => {
      const id = resultIdOf(state);
      const entry = id !== undefined ? pending.get(id) : undefined;
      if (entry) entry.value = result;
      if (canPop) void navigate(-1);
      else void navigate(parent ?? '/home', { replace: true });
    },
    [navigate, state, canPop, parent],
  );
}

/** The page whose navigation payload is `state` left the stack: its caller gets the result. */
export function completePushedPage(state: unknown): void {
  const id = resultIdOf(state);
  if (id === undefined) return;
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve(entry.value);
}
