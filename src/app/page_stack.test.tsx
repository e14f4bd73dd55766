/*
 * Covers the page stack at two levels. The first group feeds single navigations to nextPageStack
 * and compares the keys of the shells and pages that result, with leftEntries naming what dropped
 * out. The second renders PageStack in a memory router and follows a value from a popped page back
 * to the page that asked for it, including the cases where no value comes or no caller exists.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, NavigationType, RouterProvider, type Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  EMPTY_STACK,
  PageStack,
  SHELL_ROUTE_ID,
  leftEntries,
  nextPageStack,
  type PageStackState,
  type StackEntry,
} from './page_stack';
import { usePageStack, usePopPage, usePushForResult } from '../shared/utils/navigation_result';

/**
 * The key doubles as the path, and nothing is rendered from these entries, so element can stay
 * null.
 */
function entry(key: string, navigationType: NavigationType = NavigationType.Push): StackEntry {
  const location: Location = { pathname: `/${key}`, search: '', hash: '', state: null, key };
  return { key, location, navigationType, element: null };
}

/**
 * Reduces a stack to its keys, bottom first, so that the tables can state the expected result
 * briefly.
 */
const keys = (s: PageStackState) => ({
  shells: s.shells.map((e) => e.key),
  pages: s.pages.map((p) => p.key),
});

describe('nextPageStack', () => {
  // Two shell entries lie beneath three pages; seenKey names the top page, the location handled
  // last.
  const start: PageStackState = {
    seenKey: 'c',
    shells: [entry('s0'), entry('s1')],
    pages: [entry('a'), entry('b'), entry('c')],
  };
  // The same shells with no page above them, so the top entry is s1 itself.
  const onShell: PageStackState = { seenKey: 's1', shells: start.shells, pages: [] };

  // Columns: name, the arriving entry, whether it is a shell location, and the keys expected
  // afterwards. Replacing c with page d gives a, b, d, while a pop to a drops b and c. A pop to
  // the unknown x clears the pages but leaves the shells.
  it.each([
    [
      'a push adds a page',
      entry('d', NavigationType.Push),
      false,
      { shells: ['s0', 's1'], pages: ['a', 'b', 'c', 'd'] },
    ],
    [
      'a replacement swaps the top',
      entry('d', NavigationType.Replace),
      false,
      { shells: ['s0', 's1'], pages: ['a', 'b', 'd'] },
    ],
    [
      'back to a kept page drops those above',
      entry('a', NavigationType.Pop),
      false,
      { shells: ['s0', 's1'], pages: ['a'] },
    ],
    [
      'a step to an unknown entry starts over',
      entry('x', NavigationType.Pop),
      false,
      { shells: ['s0', 's1'], pages: ['x'] },
    ],
    [
      'a shell location pushed from a page goes on top of the shell',
      entry('s2', NavigationType.Push),
      true,
      { shells: ['s0', 's1', 's2'], pages: [] },
    ],
    [
      'a page replaced by a shell location leaves it on top of the shell',
      entry('s2', NavigationType.Replace),
      true,
      { shells: ['s0', 's1', 's2'], pages: [] },
    ],
    [
      'back to the shell keeps what lay beneath it',
      entry('s1', NavigationType.Pop),
      true,
      { shells: ['s0', 's1'], pages: [] },
    ],
  ])('%s', (_name, next, isShell, expected) => {
    expect(keys(nextPageStack(start, next, isShell))).toStrictEqual(expected);
  });

  // Here a replacement takes the place of the top shell entry: s2 for s1 gives s0, s2. In the
  // table above the same replacement came from page c, so s1 stayed. A page that replaces s1
  // likewise leaves only s0 beneath it.
  it.each([
    ['a push inside the shell', entry('s2', NavigationType.Push), true, ['s0', 's1', 's2'], []],
    ['a tab (a replacement)', entry('s2', NavigationType.Replace), true, ['s0', 's2'], []],
    ['a back step inside the shell', entry('s0', NavigationType.Pop), true, ['s0'], []],
    [
      'a page replacing the shell location',
      entry('p', NavigationType.Replace),
      false,
      ['s0'],
      ['p'],
    ],
  ])('on the shell, %s', (_name, next, isShell, shells, pages) => {
    expect(keys(nextPageStack(onShell, next, isShell))).toStrictEqual({ shells, pages });
  });

  it('keeps the shell entry, and how it was opened, when back returns to it', () => {
    // The arriving entry says Pop while the kept one says Push. The result must hold the old
    // object itself, not an equal copy or the new entry, or the way it was first opened would be
    // lost.
    const back = nextPageStack(start, entry('s1', NavigationType.Pop), true);
    expect(back.shells.at(-1)).toBe(start.shells.at(-1));
    expect(back.shells.at(-1)?.navigationType).toBe(NavigationType.Push);
  });

  // A router reports its first location as a Pop, and in an empty stack there is no kept entry for
  // it to match.
  it('starts with the first page, shell or not', () => {
    expect(keys(nextPageStack(EMPTY_STACK, entry('a', NavigationType.Pop), false))).toStrictEqual({
      shells: [],
      pages: ['a'],
    });
    expect(keys(nextPageStack(EMPTY_STACK, entry('s', NavigationType.Pop), true))).toStrictEqual({
      shells: ['s'],
      pages: [],
    });
  });

  // Three ways to leave: a shell location on top removes all the pages, a tab replacement removes
  // the shell entry it replaces, and a pop to b removes only c.
  it('tells which pages left the stack', () => {
    const after = nextPageStack(start, entry('s2'), true);
    expect(leftEntries(start, after).map((e) => e.key)).toStrictEqual(['a', 'b', 'c']);
    const tab = nextPageStack(onShell, entry('s2', NavigationType.Replace), true);
    expect(leftEntries(onShell, tab).map((e) => e.key)).toStrictEqual(['s1']);
    expect(
      leftEntries(start, nextPageStack(start, entry('b', NavigationType.Pop), false)).map(
        (e) => e.key,
      ),
    ).toStrictEqual(['c']);
  });
});

describe('push for a result', () => {
  // Asks /pick for a value. The note lives in component state alone, so it survives only if this
  // page stays mounted while the other is on top.
  function Caller() {
    const pushForResult = usePushForResult();
    const [note, setNote] = useState('');
    const [results, setResults] = useState<string[]>([]);
    return (
      <div>
        <input aria-label="Notatka" value={note} onChange={(e) => setNote(e.target.value)} />
        <button
          type="button"
          onClick={async () => {
            const code = await pushForResult<string>('/pick', { hint: 'ean' });
            // String makes a missing result visible as "undefined", which join would otherwise
            // turn into an empty string. The updater form adds to the list as it is when the
            // promise settles, not as it was at the click.
            setResults((r) => [...r, String(code)]);
          }}
        >
          Skanuj
        </button>
        <output>{results.join(',')}</output>
      </div>
    );
  }

  // Returns a fixed code through pop, and shows canPop so that the tests can tell a pushed page
  // from one opened directly.
  function Picker() {
    const pop = usePopPage();
    const { canPop } = usePageStack();
    return (
      <div>
        <span>{canPop ? 'can pop' : 'cannot pop'}</span>
        <button type="button" onClick={() => pop('5901234123457')}>
          Gotowe
        </button>
      </div>
    );
  }

  // PageStack is a layout route without a path, so it stays mounted across these locations. Only
  // /home sits under SHELL_ROUTE_ID; the others count as pages. The initial path is the sole
  // history entry, with nothing beneath it.
  function renderApp(initial = '/form') {
    const router = createMemoryRouter(
      [
        {
          Component: PageStack,
          children: [
            { id: SHELL_ROUTE_ID, children: [{ path: '/home', element: <p>home</p> }] },
            { path: '/form', Component: Caller },
            { path: '/pick', Component: Picker },
            { path: '/other', element: <p>other</p> },
          ],
        },
      ],
      { initialEntries: [initial] },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  it('hands the popped value back to the caller, which kept its state', async () => {
    const router = renderApp();
    await userEvent.type(screen.getByLabelText('Notatka'), 'Biedronka');
    await userEvent.click(screen.getByRole('button', { name: 'Skanuj' }));
    expect(await screen.findByText('can pop')).toBeVisible();
    // Matches loosely, so the location state may carry more than the hint given by the caller.
    expect(router.state.location.state).toMatchObject({ hint: 'ean' });

    await userEvent.click(screen.getByRole('button', { name: 'Gotowe' }));
    // An output element has the implicit role "status", which is how the results are found.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('5901234123457'));
    expect(screen.getByLabelText('Notatka')).toHaveValue('Biedronka');
    expect(router.state.location.pathname).toBe('/form');
  });

  it('resolves with nothing when the page is left another way', async () => {
    const router = renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'Skanuj' }));
    await screen.findByText('can pop');
    // Steps back through the router instead of pop, so no value is handed over and the caller's
    // promise must still settle.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('undefined'));

    await userEvent.click(screen.getByRole('button', { name: 'Skanuj' }));
    await screen.findByText('can pop');
    // The replacement takes the /pick entry out of the history, so the step back from /other lands
    // on /form. The check follows both steps and does not tell at which of them the promise
    // settled.
    await act(() => router.navigate('/other', { replace: true }));
    await act(() => router.navigate(-1));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('undefined,undefined'),
    );
  });

  // With /pick as the only entry, pop has no page to uncover and no caller waiting for the code,
  // so it leads to /home.
  it('goes home from a page opened directly, having nothing to return to', async () => {
    const router = renderApp('/pick');
    expect(await screen.findByText('cannot pop')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Gotowe' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
