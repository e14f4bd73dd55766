/*
 * Checks how the form's two typed texts become either a trimmed name with a numeric threshold or a
 * set of messages by field. Both fields are judged in one pass, so two empty texts give two
 * messages.
 */
import { describe, expect, it } from 'vitest';
import { checkAlertForm } from './alert_form';

describe('the add-alert form', () => {
  it.each<[string, string, object]>([
    ['4,99', ' Masło ', { ok: true, name: 'Masło', threshold: 4.99 }],
    ['4.99', 'Masło', { ok: true, threshold: 4.99 }],
    ['0', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['-1', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['abc', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['Infinity', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['0x10', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['1e3', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['4abc', 'Masło', { ok: false, errors: { threshold: 'Nieprawidłowa cena' } }],
    ['   ', 'Masło', { ok: false, errors: { threshold: 'Wpisz cenę' } }],
    ['', 'Masło', { ok: false, errors: { threshold: 'Wpisz cenę' } }],
    ['4,99', ' M ', { ok: false, errors: { name: 'Wpisz nazwę (min. 2 znaki)' } }],
    [
      '',
      '',
      { ok: false, errors: { name: 'Wpisz nazwę (min. 2 znaki)', threshold: 'Wpisz cenę' } },
    ],
  ])('threshold "%s", name "%s"', (threshold, name, expected) => {
    // objectContaining lets a row leave out top-level fields, as the second one does with name,
    // but errors is compared whole, so an unexpected extra message fails the row.
    expect(checkAlertForm(name, threshold)).toEqual(expect.objectContaining(expected));
  });
});
