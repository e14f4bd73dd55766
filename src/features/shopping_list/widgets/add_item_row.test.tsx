/*
 * Checks which texts may be added and how the row hands typed and spoken text to its owner. The
 * row keeps no text of its own, so a harness holds it in state, filters it with `addableName` and
 * records the accepted names in `sent`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setSpeechRecognizer } from '../../../platform/speech';
import { FakeSpeechRecognizer } from '../../../platform/test/speech';
import { addableName } from '../models/shopping_texts';
import { AddItemRow } from './add_item_row';

/** The row over a field that, as the list page does, empties once a name was sent. */
function Harness({ sent }: { readonly sent: string[] }) {
  const [text, setText] = useState('');
  return (
    <AddItemRow
      text={text}
      onText={setText}
      onAdd={(value) => {
        // Returning before the field is cleared leaves a refused text in place for the user to
        // extend.
        const name = addableName(value);
        if (name === undefined) return;
        sent.push(name);
        setText('');
      }}
    />
  );
}

describe('addableName', () => {
  it.each<[string, string | undefined]>([
    ['  mleko  ', 'mleko'],
    ['ab', 'ab'],
    ['a', undefined],
    ['  a  ', undefined],
    ['   ', undefined],
    ['', undefined],
  ])('%j sends %j', (text, name) => {
    expect(addableName(text)).toBe(name);
  });
});

describe('AddItemRow', () => {
  afterEach(() => setSpeechRecognizer(null));

  const field = () => screen.getByLabelText('Dodaj produkt...');

  it('adds the typed text with the done key and with the plus; one letter stays', async () => {
    const sent: string[] = [];
    render(<Harness sent={sent} />);
    // `{Enter}` is a key press, not text, so it reaches the row's key handler; the spaces are
    // trimmed before the name is recorded.
    await userEvent.type(field(), '  mleko  {Enter}');
    expect(field()).toHaveValue('');
    await userEvent.type(field(), 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Dodaj pozycję' }));
    expect(field()).toHaveValue('a');
    // The refused "a" is still in the field, so typing "pio" after it sends "apio".
    await userEvent.type(field(), 'pio');
    await userEvent.click(screen.getByRole('button', { name: 'Dodaj pozycję' }));
    expect(sent).toEqual(['mleko', 'apio']);
  });

  it('puts a voice result in the field, then adds it; one character is not sent', async () => {
    const fake = new FakeSpeechRecognizer();
    setSpeechRecognizer(fake);
    const sent: string[] = [];
    render(<Harness sent={sent} />);
    const speak = async (words: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Wyszukiwanie głosowe' }));
      // The words are fed in only once the fake reports that it is listening, as the click need
      // not start it at once.
      await waitFor(() => expect(fake.listening).toBe(true));
      act(() => {
        fake.hear(words);
        fake.end();
      });
    };
    await speak('a');
    expect(field()).toHaveValue('a');
    expect(sent).toEqual([]);
    // A voice result replaces the field's text, so the "a" left there is not joined to it and
    // "chleb" is sent.
    await speak(' chleb ');
    expect(sent).toEqual(['chleb']);
    expect(field()).toHaveValue('');
  });
});
