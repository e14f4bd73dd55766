/**
 * The cart content's two actions: recording the purchase (a second press while one runs is
 * ignored; the snack bar and the way home only while the content is still shown) and copying the
 * shopping list, whose extra products are read at the moment of copying.
 */
import { useNavigate } from 'react-router';
import { readNotifier, useAppStore } from '../../../core/providers';
import { formatZloty } from '../../../core/utils/rounding';
import { copyText } from '../../../platform/clipboard';
import { extraCartProductsProvider } from '../../../shared/storage/app_storage';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { _shoppingListText } from '../models/shopping_list_text';
import { recordPurchase } from '../providers/purchase';
import type { CartContentState } from './cart_content_state';

export function useCartActions(content: CartContentState) {
  const store = useAppStore();
  const navigate = useNavigate();
  const { run, isShown, keepBusy } = useBusyAction();
  const { response } = content.shopping;

  const purchase = () =>
    void run(async () => {
      // The clears take this content away, but not before a press that is already on its way
      // could start a second purchase: none starts once this one has begun.
      keepBusy();
      const saving = response.savedVsRegular;
      const shown = await recordPurchase(store, response, content.sortedStores, isShown);
      if (!shown) return;
      showSnackBar(`🐷 Zakupy zapisane! +${formatZloty(saving)} do skarbonki`, {
        background: AppColors.primary,
        durationMs: 3000,
      });
      void navigate('/', { replace: true });
    });

  const copy = async () => {
    const extras = readNotifier(store, extraCartProductsProvider).state;
    const text = _shoppingListText(response.recipes, content.allIngredientNames, extras);
    try {
      await copyText(text);
    } catch {
      if (isShown()) {
        showSnackBar('Nie udało się skopiować listy', {
          background: AppColors.danger,
          durationMs: 3000,
        });
      }
      return;
    }
    if (isShown()) {
      showSnackBar('Skopiowano do schowka!', { background: AppColors.primary, durationMs: 2000 });
    }
  };

  return { purchase, copy: () => void copy() };
}
