/*
 * Pins the exact CSS strings the palette yields for store slugs, ARGB values and opacities.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss, withOpacity } from './app_colors';

describe('AppColors', () => {
  // The lookup takes exact keys: a capital, a leading space or a diacritic gives grey, and so does
  // 'constructor', since a Map finds no inherited names.
  it.each([
    ['biedronka', '#E31E2D'],
    ['lidl', '#0050AA'],
    ['carrefour', '#0066CC'],
    ['lewiatan', '#0066CC'],
    ['zabka', '#00923F'],
    ['Biedronka', '#888888'],
    [' lidl', '#888888'],
    ['', '#888888'],
    ['constructor', '#888888'],
    ['żabka', '#888888'],
  ])('storeColor(%j) is %s', (slug, css) => {
    expect(AppColors.storeColor(slug)).toBe(css);
  });

  it.each([
    [0xff4caf82, '#4CAF82'],
    [0x14000000, '#00000014'],
    [0x00ffffff, '#FFFFFF00'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  // 0.1 * 255 = 25.5 rounds up to 26, hex 1A; an alpha already present is replaced.
  it('tints at 10, 30 and 6 percent opacity', () => {
    expect(AppColors.tint(AppColors.primary)).toBe('#4CAF821A');
    expect(AppColors.tintBorder(AppColors.danger)).toBe('#C0392B4D');
    expect(AppColors.tintLight()).toBe('#4CAF820F');
    expect(withOpacity('#4CAF821A', 1)).toBe('#4CAF82FF');
  });
});
