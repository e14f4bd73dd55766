/*
 * Runs the voice search button against a fake recogniser that the tests steer by hand: they make
 * it hear words, end or fail, then check the button's label and what `onResult` received.
 * `beforeEach` installs a new fake before anything renders, and `show` or `startListening` mounts
 * the button on top of it. The button's state is read from its accessible name, which differs
 * between idle and listening.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSpeechRecognizer } from '../../platform/speech';
import { FakeSpeechRecognizer } from '../../platform/test/speech';
import { clearSnackBar } from './snack_bar';
import { VoiceSearchButton } from './voice_search_button';

let fake: FakeSpeechRecognizer;
let onResult: ReturnType<typeof vi.fn<(words: string) => void>>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The snack bar shows in a root of its own, whose transitions end outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  fake = new FakeSpeechRecognizer();
  setSpeechRecognizer(fake);
  onResult = vi.fn<(words: string) => void>();
  // Keeps the log out of the test output and records it for the test of the error tag.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  setSpeechRecognizer(null);
  // The snack bar has a root of its own, so unmounting the rendered button does not take its
  // message away.
  clearSnackBar();
});

const UNAVAILABLE = 'Rozpoznawanie mowy niedostępne. Sprawdź uprawnienia mikrofonu.';
/**
 * Both look the button up anew on each call and throw when it has the other label, so a bare call
 * already asserts the state.
 */
const idle = () => screen.getByRole('button', { name: 'Wyszukiwanie głosowe' });
const listening = () => screen.getByRole('button', { name: 'Zatrzymaj' });

function show() {
  const user = userEvent.setup();
  const view = render(<VoiceSearchButton onResult={onResult} size={20} />);
  return { user, ...view };
}

async function startListening() {
  const s = show();
  await s.user.click(idle());
  // Listening begins asynchronously after the tap, so a test may only feed words to the fake once
  // the label has changed.
  await waitFor(() => expect(listening()).toBeVisible());
  return s;
}

describe('VoiceSearchButton: availability', () => {
  it.each([
    ['the device has no recogniser', () => (fake.available = false)],
    ['initialising fails', () => (fake.initializeError = new Error('plugin missing'))],
  ])('%s: every tap explains, the microphone is crossed out', async (_case, arrange) => {
    arrange();
    const { user } = show();
    expect(screen.getByTestId('MicNoneOutlinedIcon')).toBeInTheDocument();
    await user.click(idle());
    expect(await screen.findByText(UNAVAILABLE)).toBeVisible();
    expect(screen.getByTestId('MicOffOutlinedIcon')).toBeInTheDocument();
    // Removes the first message, so that the next search can only find one shown by the second
    // tap.
    clearSnackBar();
    await user.click(idle());
    expect(await screen.findByText(UNAVAILABLE)).toBeVisible();
    // Asked once per button, never listened.
    expect(fake.initializeCalls).toBe(1);
    expect(fake.listenCalls).toHaveLength(0);
  });
});

describe('VoiceSearchButton: a listening session', () => {
  it('listens in Polish for at most 8 s, stopping after 3 s of silence', async () => {
    await startListening();
    expect(fake.listenCalls[0]).toMatchObject({
      localeId: 'pl-PL',
      listenFor: 8000,
      pauseFor: 3000,
      partialResults: true,
    });
    expect(screen.getByTestId('MicIcon')).toBeInTheDocument();
  });

  it('hands the words over once although the session reports both end statuses', async () => {
    await startListening();
    // The later partial result replaces the earlier one: "mle" and then "mleko" must give a single
    // call with "mleko".
    act(() => {
      fake.hear('mle');
      fake.hear('mleko');
      fake.end();
    });
    expect(onResult.mock.calls).toEqual([['mleko']]);
    expect(idle()).toBeVisible();
  });

  it('a second tap stops; the words so far arrive with the end', async () => {
    // With this off, stopping does not end the session; the test reports the end itself and can
    // look at the time between the two.
    fake.endOnStop = false;
    const { user } = await startListening();
    act(() => fake.hear('chleb'));
    await user.click(listening());
    expect(fake.stopCalls).toBe(1);
    expect(idle()).toBeVisible();
    expect(onResult).not.toHaveBeenCalled();
    act(() => fake.end());
    expect(onResult.mock.calls).toEqual([['chleb']]);
  });

  it('listening again before the stopped session reports its end keeps the button listening', async () => {
    fake.endOnStop = false;
    const { user } = await startListening();
    act(() => fake.hear('chleb'));
    await user.click(listening());
    // The recogniser reports the old session's end only when the new one starts.
    await user.click(idle());
    await waitFor(() => expect(fake.listenCalls).toHaveLength(2));
    expect(listening()).toBeVisible();
    // The old session's end arrives while the new one is starting. It must deliver "chleb" without
    // turning the button idle, and "chleb" must not show up again in the second session's words.
    expect(onResult.mock.calls).toEqual([['chleb']]);
    act(() => fake.hear('masło'));
    await user.click(listening());
    act(() => fake.end());
    expect(onResult.mock.calls).toEqual([['chleb'], ['masło']]);
    expect(idle()).toBeVisible();
  });

  it('a final result with words stops at once', async () => {
    fake.endOnStop = false;
    await startListening();
    // The second argument marks the result as final; the stop counted below comes without a second
    // tap.
    act(() => fake.hear('jajka', true));
    expect(fake.stopCalls).toBe(1);
  });

  it.each([
    ['a session that hears nothing', () => fake.end()],
    ['an error, even after words', () => (fake.hear('ser'), fake.fail('error_network'))],
  ])('%s ends without the callback', async (_case, finish) => {
    await startListening();
    act(finish);
    expect(onResult).not.toHaveBeenCalled();
    expect(idle()).toBeVisible();
  });

  it('logs a recogniser error with its tag', async () => {
    await startListening();
    act(() => fake.fail('error_no_match'));
    expect(debug).toHaveBeenCalledWith('[VoiceSearch] Error: error_no_match');
  });

  it('a listen request that fails leaves the button idle, and a later tap listens again', async () => {
    fake.listenError = new Error('busy');
    const { user } = show();
    await user.click(idle());
    // Waits until the request was really made, since the button is also idle before the tap has
    // any effect.
    await waitFor(() => expect(fake.listenCalls).toHaveLength(1));
    expect(idle()).toBeVisible();
    // The fake keeps failing until the error is cleared, so this has to come before the second
    // tap.
    fake.listenError = null;
    await user.click(idle());
    await waitFor(() => expect(listening()).toBeVisible());
  });

  it('leaving the page stops the recogniser and calls nothing', async () => {
    fake.endOnStop = false;
    const { unmount } = await startListening();
    act(() => fake.hear('masło'));
    unmount();
    expect(fake.stopCalls).toBe(1);
    // A late end, reported after the button has gone, must not hand over the word heard before.
    fake.end();
    expect(onResult).not.toHaveBeenCalled();
  });
});
