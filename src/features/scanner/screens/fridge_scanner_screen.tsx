import { PagePlaceholder } from '../../../main_page_placeholder';

export function FridgeScannerScreen() {
  return <PagePlaceholder name="FridgeScannerScreen" />;
}
