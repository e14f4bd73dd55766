/*
 * Checks that a counter notifier re-renders a component whether its method is called from a click
 * or from plain code. The button takes the count from useWatch and the notifier from useNotifier,
 * while the test reaches the same instance through readNotifier on the same store, so both calls
 * add to one state.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppStoreProvider,
  Notifier,
  createAppStore,
  notifierProvider,
  readNotifier,
  useNotifier,
  useWatch,
} from './index';

class CartCountNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }
  add(): void {
    this.state = this.state + 1;
  }
}
const cartCount = notifierProvider({ name: 'cartCountProvider' }, () => new CartCountNotifier());

function Badge() {
  const count = useWatch(cartCount);
  const notifier = useNotifier(cartCount);
  return (
    <button type="button" onClick={() => notifier.add()}>
      Koszyk {count}
    </button>
  );
}

describe('React hooks', () => {
  it('re-render on changes made inside and outside React', async () => {
    const store = createAppStore();
    render(
      <AppStoreProvider store={store}>
        <Badge />
      </AppStoreProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Koszyk 0');
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('Koszyk 1');
    // No DOM event is involved here; act flushes the re-render before the text is checked.
    act(() => readNotifier(store, cartCount).add());
    expect(screen.getByRole('button')).toHaveTextContent('Koszyk 2');
  });
});
