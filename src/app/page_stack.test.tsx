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

function entry(key: string, navigationType: NavigationType = NavigationType.Push): StackEntry {
  const location: Location = { pathname: `/${key}`, search: '', hash: '', state: null, key };
  return { key, location, navigationType, element: null };
}

const keys = (s: PageStackState) => ({
  shell: s.shell?.key ?? null,
  pages: s.pages.map((p) => p.key),
});

describe('nextPageStack', () => {
  const start: PageStackState = {
    seenKey: 'c',
    shell: entry('s1'),
    pages: [entry('a'), entry('b'), entry('c')],
  };

  it.each([
    [
      'a push adds a page',
      entry('d', NavigationType.Push),
      false,
      { shell: 's1', pages: ['a', 'b', 'c', 'd'] },
    ],
    [
      'a replacement swaps the top',
      entry('d', NavigationType.Replace),
      false,
      { shell: 's1', pages: ['a', 'b', 'd'] },
    ],
    [
      'back to a kept page drops those above',
      entry('a', NavigationType.Pop),
      false,
      { shell: 's1', pages: ['a'] },
    ],
    [
      'a step to an unknown entry starts over',
      entry('x', NavigationType.Pop),
      false,
      { shell: 's1', pages: ['x'] },
    ],
    [
      'any shell location brings the shell back',
      entry('s2', NavigationType.Push),
      true,
      { shell: 's2', pages: [] },
    ],
  ])('%s', (_name, next, isShell, expected) => {
    expect(keys(nextPageStack(start, next, isShell))).toStrictEqual(expected);
  });

  it('keeps the shell entry, and how it was opened, when back returns to it', () => {
    const back = nextPageStack(start, entry('s1', NavigationType.Pop), true);
    expect(back.shell).toBe(start.shell);
    expect(back.shell?.navigationType).toBe(NavigationType.Push);
  });

  it('starts with the first page, shell or not', () => {
    expect(keys(nextPageStack(EMPTY_STACK, entry('a', NavigationType.Pop), false))).toStrictEqual({
      shell: null,
      pages: ['a'],
    });
    expect(keys(nextPageStack(EMPTY_STACK, entry('s', NavigationType.Pop), true))).toStrictEqual({
      shell: 's',
      pages: [],
    });
  });

  it('tells which pages left the stack', () => {
    const after = nextPageStack(start, entry('s2'), true);
    expect(leftEntries(start, after).map((e) => e.key)).toStrictEqual(['s1', 'a', 'b', 'c']);
    expect(
      leftEntries(start, nextPageStack(start, entry('b', NavigationType.Pop), false)).map(
        (e) => e.key,
      ),
    ).toStrictEqual(['c']);
  });
});

describe('push for a result', () => {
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
            setResults((r) => [...r, String(code)]);
          }}
        >
          Skanuj
        </button>
        <output>{results.join(',')}</output>
      </div>
    );
  }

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
    expect(router.state.location.state).toMatchObject({ hint: 'ean' });

    await userEvent.click(screen.getByRole('button', { name: 'Gotowe' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('5901234123457'));
    expect(screen.getByLabelText('Notatka')).toHaveValue('Biedronka');
    expect(router.state.location.pathname).toBe('/form');
  });

  it('resolves with nothing when the page is left another way', async () => {
    const router = renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'Skanuj' }));
    await screen.findByText('can pop');
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('undefined'));

    await userEvent.click(screen.getByRole('button', { name: 'Skanuj' }));
    await screen.findByText('can pop');
    await act(() => router.navigate('/other', { replace: true }));
    await act(() => router.navigate(-1));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('undefined,undefined'),
    );
  });

  it('goes home from a page opened directly, having nothing to return to', async () => {
    const router = renderApp('/pick');
    expect(await screen.findByText('cannot pop')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Gotowe' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
