/*
 * Checks which colours the bar and its title end up with, by default and when the caller gives its
 * own. Each case renders the bar under the real theme and compares computed styles.
 */
import { ThemeProvider } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/app_colors';
import { buildAppTheme } from '../theme/app_theme';
import { PlainAppBar, type PlainAppBarProps } from './plain_app_bar';

function renderBar(props: PlainAppBarProps) {
  // The bar is a route's element so that its parts which use the router find one.
  const router = createMemoryRouter([{ path: '/scanner', element: <PlainAppBar {...props} /> }], {
    initialEntries: ['/scanner'],
  });
  render(
    <ThemeProvider theme={buildAppTheme()}>
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
  // Found by this fixed name, so every caller has to pass the same title.
  const title = screen.getByRole('heading', { name: 'Skanuj produkt' });
  return { bar: title.closest<HTMLElement>('header')!, title };
}

/** A CSS colour as the browser writes it back. */
function rgb(color: string): string {
  const probe = document.createElement('i');
  probe.style.color = color;
  // Computed styles come back as rgb(): '#000000' reads back as "rgb(0, 0, 0)", so the expected
  // colour has to take the same way.
  return probe.style.color;
}

describe('PlainAppBar colours', () => {
  it.each([
    ['the theme’s by default', {}, AppColors.ink, AppColors.white],
    ['a black bar', { background: '#000000' }, '#000000', AppColors.white],
    [
      'a white bar with dark text',
      { background: AppColors.white, foreground: AppColors.ink },
      AppColors.white,
      AppColors.ink,
    ],
  ])('%s', (_name, colours, background, foreground) => {
    const { bar, title } = renderBar({ title: 'Skanuj produkt', ...colours });
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb(background));
    expect(getComputedStyle(bar).color).toBe(rgb(foreground));
    // Checked apart from the bar, because the theme colours the title itself and it would not
    // simply inherit.
    expect(getComputedStyle(title).color).toBe(rgb(foreground));
  });
});
