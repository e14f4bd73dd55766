/*
 * Drives the stack of open overlays through real sheets and dialogs, and checks which one a
 * dismissal reaches, what it answers and what setting overlays aside changes. The stack and the
 * set of detached roots are module state shared by the cases, so the hook after each case empties
 * both. Dismissals run inside `act`, so React has applied their state updates before the next
 * check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dismissAllOverlays,
  dismissTopOverlay,
  hasOpenOverlay,
  setOverlaysAside,
} from './back_action';
import { ConfirmDialog } from './confirm_dialog';
import { openDetached, unmountAllDetached } from './detached_root';
import { showTextDialog } from './dialogs';
import { ModalSheetFrame } from './modal_sheet_frame';

afterEach(() => {
  // Dismissing reaches only overlays on the stack; one still set aside is off it, so its root goes
  // with the unmounting that follows.
  dismissAllOverlays();
  unmountAllDetached();
});

const openSheet = () => {
  let closed = false;
  const done = openDetached((close) => (
    <ModalSheetFrame onClosed={close}>{() => <p>Arkusz</p>}</ModalSheetFrame>
  )).then(() => {
    closed = true;
  });
  // `closed` is a function because a plain boolean here would keep the value it had when the
  // object was built.
  return { done, closed: () => closed };
};

describe('overlays and the back action', () => {
  it('back closes a dialog over a sheet first, as a close without an answer, then the sheet', async () => {
    const sheet = openSheet();
    await screen.findByText('Arkusz');
    const answer = showTextDialog({ title: 'Nazwa grupy', label: 'Nazwa', confirm: 'Utwórz' });
    await screen.findByRole('dialog', { name: 'Nazwa grupy' });

    act(() => void dismissTopOverlay());
    await expect(answer).resolves.toBeNull();
    expect(screen.getByText('Arkusz')).toBeInTheDocument();
    expect(sheet.closed()).toBe(false);

    act(() => void dismissTopOverlay());
    await sheet.done;
    await waitFor(() => expect(screen.queryByText('Arkusz')).not.toBeInTheDocument());
    expect(hasOpenOverlay()).toBe(false);
    // The empty stack answers false, which tells the caller that the back action belongs to the
    // page.
    expect(dismissTopOverlay()).toBe(false);
  });

  it('detached content without a frame is closed outright', async () => {
    // Nothing in this content calls `useBackDismiss`, so no frame dismissal is registered and the
    // back action falls back to `close`, which resolves `done`.
    const done = openDetached(() => <p>Bez ramki</p>);
    await screen.findByText('Bez ramki');
    act(() => void dismissTopOverlay());
    await done;
    await waitFor(() => expect(screen.queryByText('Bez ramki')).not.toBeInTheDocument());
  });

  it('a confirmation drawn in a page answers no to the back action while it is open', async () => {
    const answers: boolean[] = [];
    const view = (open: boolean) => (
      <ConfirmDialog
        open={open}
        title="Usunąć?"
        text="Tego nie da się cofnąć."
        confirmLabel="Usuń"
        onAnswer={(yes) => answers.push(yes)}
      />
    );
    const { rerender } = render(view(false));
    expect(hasOpenOverlay()).toBe(false);
    rerender(view(true));
    await screen.findByRole('dialog');
    act(() => void dismissTopOverlay());
    expect(answers).toEqual([false]);
    // The dismissal already popped the entry, so the release that runs when `open` turns false
    // finds nothing to remove.
    rerender(view(false));
    expect(hasOpenOverlay()).toBe(false);
  });

  it('overlays set aside for a page over them miss its navigations and come back on top', async () => {
    const sheet = openSheet();
    await screen.findByText('Arkusz');
    const putBack = setOverlaysAside();
    expect(hasOpenOverlay()).toBe(false);
    // The page's own navigation dismisses every overlay: none of those set aside.
    act(() => dismissAllOverlays());
    expect(sheet.closed()).toBe(false);

    putBack();
    act(() => void dismissTopOverlay());
    await sheet.done;
  });

  it('an overlay closed while set aside does not come back', async () => {
    openSheet();
    await screen.findByText('Arkusz');
    const putBack = setOverlaysAside();
    // Unmounting releases the entry although it is off the stack; `putBack` then filters it out.
    act(() => unmountAllDetached());
    putBack();
    expect(hasOpenOverlay()).toBe(false);
  });
});
