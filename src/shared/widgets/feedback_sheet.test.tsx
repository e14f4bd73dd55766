/*
 * Drives the feedback form with real user input and checks which telemetry reaches a mocked
 * backend. The mock stores the events of each posted batch in a shared array, feedbackEvents picks
 * the feedback out of it, and open shows the sheet and tells whether its promise has resolved. The
 * telemetry service and the array outlive a single test, so the clean-up after each test matters:
 * events left in the array would change the counts of the next one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../../core/config';
import { TELEMETRY_EVENTS_PATH, TelemetryService } from '../../core/telemetry/telemetry_service';
import { unmountAllDetached } from './detached_root';
import { FeedbackSheet } from './feedback_sheet';
import { clearSnackBar } from './snack_bar';

type SentEvent = { type: string; payload: Record<string, unknown> };

/**
 * One inner array per POST. The handler holds on to this very array, so it is emptied through its
 * length and not replaced.
 */
const batches: SentEvent[][] = [];
const server = setupServer(
  http.post(`${appConfig.apiBaseUrl}${TELEMETRY_EVENTS_PATH}`, async ({ request }) => {
    batches.push(((await request.json()) as { events: SentEvent[] }).events);
    return HttpResponse.json({});
  }),
);

beforeAll(async () => {
  // The sheet lives in a root of its own whose transitions end outside act(), as with waitFor.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // A request to any other address raises an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  await TelemetryService.instance.init();
  // Whatever start-up queued is not the sheet's.
  TelemetryService.instance._flush();
});
afterEach(() => {
  // The sheet is not mounted through the testing library's render, so that library's own cleanup
  // would not remove it.
  unmountAllDetached();
  clearSnackBar();
  batches.length = 0;
});
afterAll(() => server.close());

/**
 * Other events can travel in the same batches, so both the type and the payload's action are
 * checked.
 */
const feedbackEvents = () =>
  batches.flat().filter((e) => e.type === 'user_action' && e.payload.action === 'user_feedback');

/**
 * The promise of show is not awaited here: it resolves only when the sheet closes, so waiting
 * would block the test. isClosed is a function because a returned boolean would stay false.
 */
function open() {
  const user = userEvent.setup();
  let closed = false;
  act(() => {
    void FeedbackSheet.show().then(() => {
      closed = true;
    });
  });
  return { user, isClosed: () => closed };
}

const field = () => screen.getByRole('textbox');
/**
 * The label changes while sending; the pattern finds the button in both states.
 */
const send = () => screen.getByRole('button', { name: /Wyślij|Wysyłanie/ });

describe('FeedbackSheet', () => {
  it('sends the trimmed message at once, closes and thanks', async () => {
    const { user, isClosed } = open();
    expect(screen.getByText('Zgłoś problem lub sugestię')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Błąd' })).toHaveAttribute('aria-pressed', 'true');
    expect(send()).toBeDisabled();

    // These blanks stay in the field and the next text is typed after them, so the message sent
    // later proves trimming at both ends.
    await user.type(field(), '   ');
    expect(send()).toBeDisabled();
    await user.type(field(), 'Lista się nie odświeża  ');
    expect(send()).toBeEnabled();
    await user.click(send());

    // Sent now, not with the next 30-second flush.
    await waitFor(() => expect(feedbackEvents()).toHaveLength(1));
    expect(feedbackEvents()[0]!.payload).toEqual({
      action: 'user_feedback',
      type: 'bug',
      message: 'Lista się nie odświeża',
      source: 'settings',
    });
    expect(await screen.findByText('Dzięki za zgłoszenie! Przeczytamy każde słowo.')).toBeVisible();
    // Once the promise has resolved the panel is already gone, so the check after it needs no
    // wait.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByTestId('feedback-sheet')).toBeNull();
  });

  it('switching the kind keeps the text and changes the hint and the type sent', async () => {
    const { user } = open();
    expect(field()).toHaveAttribute(
      'placeholder',
      'Co się stało? Co próbowałaś/eś zrobić? Czego oczekiwałaś/eś?',
    );
    await user.type(field(), 'Tryb ciemny');
    await user.click(screen.getByRole('button', { name: 'Sugestia' }));
    expect(field()).toHaveValue('Tryb ciemny');
    expect(field()).toHaveAttribute('placeholder', 'Co byś zmieniła/zmienił? Czego brakuje?');
    expect(screen.getByRole('button', { name: 'Błąd' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(send());
    await waitFor(() => expect(feedbackEvents()).toHaveLength(1));
    expect(feedbackEvents()[0]!.payload.type).toBe('suggestion');
  });

  // In the first case 500 characters fill the field and "y" no longer fits; in the second 520 are
  // cut to 500. Both leave 500 - 500 = 0 on the counter.
  it.each([
    ['typed past the limit', 'x'.repeat(500), 'y'],
    ['pasted longer than the limit', '', 'z'.repeat(520)],
  ])('counts down the free characters and takes no more than 500 (%s)', async (_c, first, more) => {
    const { user } = open();
    expect(screen.getByText('500')).toBeVisible();
    await user.click(field());
    if (first) await user.paste(first);
    await user.paste(more);
    expect((field() as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByText('0')).toBeVisible();
  });

  it('records one event and closes once on a double tap', async () => {
    const { user, isClosed } = open();
    await user.type(field(), 'Dwa razy');
    await user.dblClick(send());
    await waitFor(() => expect(isClosed()).toBe(true));
    // Whatever else is still queued goes out too; the feedback only once.
    TelemetryService.instance._flush();
    await waitFor(() => expect(feedbackEvents()).toHaveLength(1));
    // waitFor stops at the first success, so a duplicate arriving slightly later would go
    // unnoticed without this pause and the second count.
    await new Promise((r) => setTimeout(r, 50));
    expect(feedbackEvents()).toHaveLength(1);
  });

  it('opens fresh each time: kind and text are not kept', async () => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Sugestia' }));
    await user.type(field(), 'Szkic');
    await user.keyboard('{Escape}');
    // The first sheet must be gone before the second opens, or getByRole would find two text boxes
    // and throw.
    await waitFor(() => expect(screen.queryByTestId('feedback-sheet')).toBeNull());
    open();
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Błąd' })).toHaveAttribute('aria-pressed', 'true');
    expect(feedbackEvents()).toHaveLength(0);
  });
});
