/*
 * Checks the warning strip from the outside: which chips a list of codes produces, in what order,
 * and how a chip reveals its explanation by mouse or by touch. Chips are found by the accessible
 * name "Ostrzeżenie: " plus their label, so a change to that prefix breaks the lookups throughout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RecipeWarningsStrip } from './recipe_warnings_strip';

describe('RecipeWarningsStrip', () => {
  it.each([
    [[], []],
    [['unknown_code', 'HIGH_MEAT', ' high_meat'], []],
    [
      ['high_meat', 'contains_goitrogens'],
      ['Ostrzeżenie: Dużo mięsa', 'Ostrzeżenie: Wole-genne'],
    ],
    [
      ['contains_processed', 'unknown_code', 'contains_processed', 'high_caffeine'],
      ['Ostrzeżenie: Przetworzone', 'Ostrzeżenie: Przetworzone', 'Ostrzeżenie: Wysoka kofeina'],
    ],
    [
      ['contains_gerd_triggers', 'contains_fermented', 'high_red_meat'],
      ['Ostrzeżenie: Refluks', 'Ostrzeżenie: Fermentowane', 'Ostrzeżenie: Czerwone mięso'],
    ],
  ])('%j shows %j', (warnings, names) => {
    const { container } = render(<RecipeWarningsStrip warnings={warnings} />);
    // An empty strip must leave no wrapper element behind, so the container itself is checked.
    if (names.length === 0) {
      expect(container).toBeEmptyDOMElement();
      return;
    }
    const chips = within(screen.getByTestId('recipe-warnings-strip')).getAllByRole('img');
    expect(chips.map((c) => c.getAttribute('aria-label'))).toEqual(names);
    for (const chip of chips) {
      // The prefix "Ostrzeżenie: " is 13 characters long, so slicing it off leaves the label,
      // which must follow the emoji directly.
      expect(chip.textContent).toBe(`⚠️${chip.getAttribute('aria-label')!.slice(13)}`);
      expect(chip).toHaveStyle({ border: '1px solid rgb(230, 126, 34)', fontWeight: '600' });
    }
  });

  it.each([
    [
      'high_caffeine',
      'Wysoka kofeina',
      'Ciąża/laktacja — zalecany limit <200 mg kofeiny dziennie (NHS).',
    ],
    [
      'contains_goitrogens',
      'Wole-genne',
      'Zawiera warzywa krzyżowe — spożywaj z umiarem przy Hashimoto (Endotext NBK285556).',
    ],
  ])('the %s chip explains itself on hover', async (code, label, info) => {
    const user = userEvent.setup();
    render(<RecipeWarningsStrip warnings={[code]} />);
    await user.hover(screen.getByRole('img', { name: `Ostrzeżenie: ${label}` }));
    expect((await screen.findByRole('tooltip')).textContent).toBe(info);
  });

  it('shows the information text on a long press, not on a short touch', () => {
    // The long press is timed by setTimeout inside the tooltip, so fake timers let the test step
    // through it without waiting.
    vi.useFakeTimers();
    try {
      render(<RecipeWarningsStrip warnings={['high_meat']} />);
      const chip = screen.getByRole('img', { name: 'Ostrzeżenie: Dużo mięsa' });
      fireEvent.touchStart(chip);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByRole('tooltip')).toBeNull();
      // Brings the touch to 800 ms in total, past the tooltip's long-press delay; the 300 ms
      // before it were too short.
      act(() => vi.advanceTimersByTime(500));
      expect(screen.getByRole('tooltip')).toHaveTextContent(
        'Fleksitarianizm preferuje mięso ≤3-4× w tygodniu.',
      );
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
