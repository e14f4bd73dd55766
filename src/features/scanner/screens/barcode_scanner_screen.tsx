import { PagePlaceholder } from '../../../main_page_placeholder';

export function BarcodeScannerScreen() {
  return <PagePlaceholder name="BarcodeScannerScreen" />;
}
