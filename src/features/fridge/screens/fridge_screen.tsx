import { PagePlaceholder } from '../../../main_page_placeholder';

export function FridgeScreen() {
  return <PagePlaceholder name="FridgeScreen" shell />;
}
