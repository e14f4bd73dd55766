/*
 * Covers two small presentational widgets: the empty state's choice between icon and emoji, and
 * the colour and size of the store dot. Both are rendered on their own, without a theme provider.
 */
import StarIcon from '@mui/icons-material/Star';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyState } from './empty_state';
import { StoreDot } from './store_dot';

describe('EmptyState', () => {
  it('shows only the icon when given both an icon and an emoji', () => {
    render(<EmptyState icon={<StarIcon />} emoji="🛒" title="Pusto" message="Dodaj coś" />);
    expect(screen.getByTestId('StarIcon')).toBeVisible();
    // The emoji was passed as well, so its absence shows that the icon takes precedence.
    expect(screen.queryByText('🛒')).toBeNull();
    expect(screen.getByText('Pusto')).toBeVisible();
    expect(screen.getByText('Dodaj coś')).toBeVisible();
  });

  it('shows the emoji and the action when there is no icon', () => {
    render(
      <EmptyState
        emoji="🛒"
        title="Błąd"
        message="Nie udało się"
        action={<button type="button">Spróbuj ponownie</button>}
      />,
    );
    expect(screen.getByText('🛒')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible();
  });
});

describe('StoreDot', () => {
  // Slugs are matched case-sensitively: "Biedronka" gets the same grey as a chain that is not
  // known at all, while "biedronka" gets its red.
  it.each([
    ['biedronka', 'rgb(227, 30, 45)'],
    ['lidl', 'rgb(0, 80, 170)'],
    ['Biedronka', 'rgb(136, 136, 136)'],
    ['sklep-osiedlowy', 'rgb(136, 136, 136)'],
  ])('%s is %s', (slug, colour) => {
    render(<StoreDot slug={slug} diameter={10} />);
    const dot = screen.getByTestId('store-dot');
    expect(dot).toHaveStyle({ backgroundColor: colour, width: '10px', height: '10px' });
  });
});
