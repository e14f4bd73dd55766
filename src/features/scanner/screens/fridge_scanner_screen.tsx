import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function FridgeScannerScreen() {
  return <PagePlaceholder name="FridgeScannerScreen" />;
}
