/*
 * Checks the text drawn on a card: the masked number, and whether dark or light text goes with a
 * colour. `cardLook` chooses by comparing `relativeLuminance` with 0.5, so the luminance formula
 * is covered both through the palette and by itself.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../shared/theme/app_colors';
import { CARD_COLORS } from './card_form';
import { _formatNumber, cardLook, DARK_TEXT, LIGHT_TEXT, relativeLuminance } from './card_look';

describe('_formatNumber', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['123456789', '**** 2345 6789'],
    ['5901234567890', '**** 3456 7890'],
    ['', ''],
  ])('%s reads %s', (number, text) => {
    expect(_formatNumber(number)).toBe(text);
  });
});

describe('cardLook', () => {
  it('gives dark text only to the gold of the eight colours offered', () => {
    const dark = CARD_COLORS.filter((c) => cardLook(c.color).text === DARK_TEXT);
    expect(dark.map((c) => c.color)).toEqual(['#FFD700']);
  });

  // Eight hex digits are read with the alpha first and written as CSS with it last, so `#80FFD700`
  // becomes `#FFD70080`. Text that yields no colour falls back to the primary colour.
  it.each([
    ['#1B4D30', '#1B4D30', LIGHT_TEXT],
    ['1b4d30', '#1B4D30', LIGHT_TEXT],
    ['#80FFD700', '#FFD70080', DARK_TEXT],
    ['#FFFFFF', '#FFFFFF', DARK_TEXT],
    ['red', AppColors.primary, LIGHT_TEXT],
    ['#123', AppColors.primary, LIGHT_TEXT],
    ['', AppColors.primary, LIGHT_TEXT],
  ])('%j is drawn %s with text %s', (color, background, text) => {
    expect(cardLook(color)).toEqual({ background, text });
  });

  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0x00ffffff, 1],
    [0xff808080, 0.2158605],
  ])('luminance of %s is %s', (argb, luminance) => {
    expect(relativeLuminance(argb)).toBeCloseTo(luminance, 6);
  });
});
