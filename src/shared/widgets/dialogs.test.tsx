/*
 * Drives showTextDialog through typing, Enter and the confirm button, and checks what its promise
 * gives. The open() helper mounts the dialog and pushes the resolved value into an array, so an
 * empty array means no answer yet. The promise resolves only after the closing transition, so
 * answers are waited for rather than read at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unmountAllDetached } from './detached_root';
import { showTextDialog, type TextDialogOptions } from './dialogs';

const BASE: TextDialogOptions = { title: 'Nowa lista', label: 'Nazwa listy', confirm: 'Utwórz' };

beforeEach(() => {
  // The dialog lives in a root of its own whose transitions end outside act(), as with waitFor.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// The dialogs are not mounted by render, so Testing Library's own cleanup does not reach them; the
// keyboard cases leave theirs open.
afterEach(() => unmountAllDetached());

function open(options: Partial<TextDialogOptions> = {}) {
  const answers: (string | null)[] = [];
  act(() => {
    void showTextDialog({ ...BASE, ...options }).then((a) => answers.push(a));
  });
  return { answers, field: () => screen.getByRole('textbox', { name: 'Nazwa listy' }) };
}

describe('showTextDialog', () => {
  it('answers with the trimmed text on Enter, unless given otherwise', async () => {
    const user = userEvent.setup();
    const dialog = open({ initial: 'Lista zakupów' });
    // user.type clicks the field and types after the initial text, so the two trailing spaces must
    // be trimmed off.
    await user.type(dialog.field(), '  {Enter}');
    await waitFor(() => expect(dialog.answers).toEqual(['Lista zakupów']));
  });

  it('with submitOnEnter false, Enter does nothing and the confirm button still answers', async () => {
    const user = userEvent.setup();
    const dialog = open({ initial: 'Lista zakupów', submitOnEnter: false });
    await user.type(dialog.field(), ' {Enter}');
    // An answer would arrive only after the closing transition, so an immediate check would pass
    // even if Enter had closed the dialog.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dialog.answers).toEqual([]);
    expect(screen.getByRole('dialog')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Utwórz' }));
    await waitFor(() => expect(dialog.answers).toEqual(['Lista zakupów']));
  });

  it.each([
    [undefined, null],
    ['numeric', 'numeric'],
    ['decimal', 'decimal'],
  ] as const)('asks for the keyboard %s', (inputMode, attribute) => {
    const dialog = open({ inputMode });
    expect(dialog.field().getAttribute('inputmode')).toBe(attribute);
  });

  it('with required, an empty text keeps it open on Enter and on the confirm button', async () => {
    const user = userEvent.setup();
    const dialog = open({ required: true });
    // Three spaces are not an empty string; they trim to one, which is what `required` tests.
    await user.type(dialog.field(), '   {Enter}');
    await user.click(screen.getByRole('button', { name: 'Utwórz' }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dialog.answers).toEqual([]);
    await user.type(dialog.field(), 'Dom{Enter}');
    await waitFor(() => expect(dialog.answers).toEqual(['Dom']));
  });

  // Without preventDefault on the keydown, Enter would also click the refocused button and
  // `opened` would reach 2.
  it('an Enter that answers does not go on to press the button the focus returns to', async () => {
    const user = userEvent.setup();
    let opened = 0;
    const button = document.createElement('button');
    button.textContent = 'Nowa';
    button.addEventListener('click', () => {
      opened += 1;
      void showTextDialog(BASE);
    });
    document.body.appendChild(button);
    try {
      await user.click(button);
      await user.type(await screen.findByRole('textbox', { name: 'Nazwa listy' }), 'Dom{Enter}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(opened).toBe(1);
    } finally {
      // Appended by hand, the button would otherwise stay in the document for later tests.
      button.remove();
    }
  });
});
