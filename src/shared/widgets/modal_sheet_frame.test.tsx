import { TextField } from '@mui/material';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDetached, unmountAllDetached } from './detached_root';
import { ModalSheetFrame } from './modal_sheet_frame';

/** A visual viewport the test resizes, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  scale = 1;
  keyboard(covered: number) {
    this.height = window.innerHeight - covered;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('ModalSheetFrame above the on-screen keyboard', () => {
  let viewport: FakeViewport;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  });
  afterEach(() => {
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

      act(() => viewport.keyboard(0));
      expect(paper().style.bottom).toBe('');
      expect(paper().style.getPropertyValue('--sheet-keyboard-inset')).toBe('');
    },
  );
});
