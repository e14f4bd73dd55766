import { PagePlaceholder } from '../../../main_page_placeholder';

export function CartScreen() {
  return <PagePlaceholder name="CartScreen" shell />;
}
