/*
 * Exercises the sheet frame in a detached root, first against a fake visual viewport that shrinks
 * like one under a keyboard, then while a page covers the sheet. Both groups open the sheet
 * through `openDetached` and unmount the roots after each test, so no sheet leaks into the next
 * one. The second group tells being put away from being closed.
 */
import { TextField } from '@mui/material';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDetached, unmountAllDetached } from './detached_root';
import { ModalSheetFrame } from './modal_sheet_frame';

/** A visual viewport the test resizes, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  keyboard(covered: number) {
    // In a window 768 pixels high, covering 320 leaves a viewport of 448; covering 0 restores the
    // full height.
    this.height = window.innerHeight - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('ModalSheetFrame above the on-screen keyboard', () => {
  let viewport: FakeViewport;
  beforeEach(() => {
    // Slides and store updates also run outside `act` here, and React would warn about them if
    // this flag were true.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    viewport = new FakeViewport();
    // Installed before the sheet opens, so that the frame subscribes to this object.
    // `configurable` is what allows the property to be deleted afterwards.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  });
  afterEach(() => {
    // Unmounting comes first, while the viewport that the sheet subscribed to is still in place.
    unmountAllDetached();
    Reflect.deleteProperty(window, 'visualViewport');
  });

  function open(maxHeight?: string) {
    act(() => {
      void openDetached((done) => (
        <ModalSheetFrame onClosed={done} maxHeight={maxHeight}>
          {() => <TextField label="Próg cenowy (zł)" />}
        </ModalSheetFrame>
      ));
    });
    // Returns a lookup rather than the element, so each assertion reads the drawer paper as it is
    // at that moment.
    return () => screen.getByRole('textbox').closest<HTMLElement>('.MuiDrawer-paper')!;
  }

  it.each([
    ['the drawer’s own tallest height', undefined, 'calc(100% - 320px)'],
    ['a given tallest height', '100dvh', 'calc(100dvh - 320px)'],
  ])(
    'rises by the covered height while the keyboard is open, within %s',
    (_name, max, shortened) => {
      const paper = open(max);
      expect(paper().style.bottom).toBe('');

      act(() => viewport.keyboard(320));
      expect(paper().style.bottom).toBe('320px');
      expect(paper().style.maxHeight).toBe(shortened);
      expect(paper().style.getPropertyValue('--sheet-keyboard-inset')).toBe('320px');

      // With nothing covered the frame passes no inline style at all, so the properties are empty
      // rather than "0px".
      act(() => viewport.keyboard(0));
      expect(paper().style.bottom).toBe('');
      expect(paper().style.getPropertyValue('--sheet-keyboard-inset')).toBe('');
    },
  );
});

describe('ModalSheetFrame covered by a page', () => {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => unmountAllDetached());

  /** A sheet whose `covered` the test sets, holding a field the user types into. */
  function open() {
    // Filled in when the component renders, which lets the test drive the state and the close
    // function from outside React.
    let setCovered: (covered: boolean) => void = () => undefined;
    let closeSheet: () => void = () => undefined;
    let closed = false;
    function Covered() {
      const [covered, set] = useState(false);
      setCovered = set;
      return (
        <ModalSheetFrame onClosed={() => (closed = true)} covered={covered}>
          {(close) => {
            closeSheet = close;
            return <TextField label="Kwota" />;
          }}
        </ModalSheetFrame>
      );
    }
    act(() => void openDetached(() => <Covered />));
    return {
      cover: (covered: boolean) => act(() => setCovered(covered)),
      close: () => act(() => closeSheet()),
      isClosed: () => closed,
    };
  }

  it('steps aside keeping what was typed, and comes back', async () => {
    const sheet = open();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '420' } });
    sheet.cover(true);
    // The field stays mounted but hidden, and role queries skip hidden elements. The wait is for
    // the slide out to finish.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The exit transition has run by now, yet the sheet was not closed, so `onClosed` must not
    // have been called.
    expect(sheet.isClosed()).toBe(false);

    sheet.cover(false);
    expect(await screen.findByRole('textbox')).toHaveValue('420');
  });

  it('closed while covered, it ends at once', async () => {
    const sheet = open();
    sheet.cover(true);
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The sheet is already away, so no exit transition follows this close; `onClosed` has to come
    // from the frame's effect instead.
    sheet.close();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
  });
});
