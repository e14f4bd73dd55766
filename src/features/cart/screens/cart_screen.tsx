import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function CartScreen() {
  return <PagePlaceholder name="CartScreen" shell />;
}
