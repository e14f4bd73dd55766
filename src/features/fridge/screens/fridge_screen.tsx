import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function FridgeScreen() {
  return <PagePlaceholder name="FridgeScreen" shell />;
}
