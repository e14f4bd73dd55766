/*
 * Drives the rendered search field with user-event and checks what it hands to the `onQuery` spy.
 * Both groups render `Harness`, which feeds each query back in as the prop. The voice group runs
 * in real time with a fake recogniser; the settle group runs on Vitest's fake clock, so time moves
 * only as the tests and user-event advance it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSpeechRecognizer } from '../../../platform/speech';
import { FakeSpeechRecognizer } from '../../../platform/test/speech';
import { RecipeSearchField, SEARCH_SETTLE_MS } from './recipe_search_field';

/** The field over a query that follows what the field hands over, as the screen's filter does. */
function Harness({ onQuery }: { readonly onQuery: (q: string) => void }) {
  const [query, setQuery] = useState('');
  return (
    <RecipeSearchField
      query={query}
      onQuery={(q) => {
        // The spy records the call; the state update below lets the clear button appear and go,
        // since that button follows the `query` prop.
        onQuery(q);
        setQuery(q);
      }}
    />
  );
}

describe('voice search', () => {
  afterEach(() => setSpeechRecognizer(null));

  it('puts the spoken words in the field and the query at once, untrimmed', async () => {
    const fake = new FakeSpeechRecognizer();
    setSpeechRecognizer(fake);
    const onQuery = vi.fn();
    render(<Harness onQuery={onQuery} />);
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukiwanie głosowe' }));
    await waitFor(() => expect(fake.listening).toBe(true));
    act(() => {
      fake.hear(' leczo');
      fake.end();
    });
    expect(onQuery.mock.calls).toStrictEqual([[' leczo']]);
    expect(screen.getByLabelText('Szukaj przepisu')).toHaveValue(' leczo');
  });
});

// Testing Library lets fake timers run between steps only when it finds Jest's; lend it ours.
const lent = globalThis as { jest?: unknown };
/**
 * Testing Library ends each user-event call by waiting on a zero-delay timeout. Under fake timers
 * that timeout fires only if the library can call `advanceTimersByTime`, so awaited typing would
 * hang without the lent object.
 */
function lendFakeTimers() {
  vi.useFakeTimers();
  lent.jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
}
function returnFakeTimers() {
  delete lent.jest;
  vi.useRealTimers();
}

/** `delay`: milliseconds between keystrokes. */
function setup(delay = 0) {
  const onQuery = vi.fn();
  const view = render(<Harness onQuery={onQuery} />);
  // user-event waits `delay` between actions on the same fake clock, so it has to advance that
  // clock itself. With 0, no time passes while typing.
  const user = userEvent.setup({ delay, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { onQuery, view, user, field: screen.getByLabelText('Szukaj przepisu') };
}

describe('search settle', () => {
  beforeEach(lendFakeTimers);
  afterEach(returnFakeTimers);

  it('gives one trimmed query for text typed fast', async () => {
    const { onQuery, user, field } = setup(50);
    await user.type(field, 'zupa ');
    expect(onQuery).not.toHaveBeenCalled();
    // The five keystrokes span about 200 ms, so no wait has ended before this step, which ends
    // them all. Four are stale: even "zupa" differs from the field's "zupa ", because the field
    // compares before it trims.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS));
    expect(onQuery.mock.calls).toStrictEqual([['zupa']]);
  });

  it('searches each text that stays for the whole wait', async () => {
    const { onQuery, user, field } = setup();
    await user.type(field, 'ryż');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS));
    // Typing appends, so this starts waits for "ryż " and "ryż z"; the first is stale by the time
    // it ends.
    await user.type(field, ' z');
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS));
    expect(onQuery.mock.calls).toStrictEqual([['ryż'], ['ryż z']]);
  });

  it('shows the clear button once the text has become the query; it empties both', async () => {
    const { onQuery, user, field } = setup();
    await user.type(field, 'pierogi');
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS));
    await user.click(screen.getByRole('button', { name: 'Wyczyść wyszukiwanie' }));
    expect(field).toHaveValue('');
    expect(onQuery.mock.calls.at(-1)).toStrictEqual(['']);
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();
  });

  it('does nothing when the wait ends after the field has gone', async () => {
    const { onQuery, user, field, view } = setup();
    await user.type(field, 'bigos');
    // Unmounting leaves the timeout running: it still fires, and the field's `mounted` flag is
    // what stops the query.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS));
    expect(onQuery).not.toHaveBeenCalled();
  });
});
