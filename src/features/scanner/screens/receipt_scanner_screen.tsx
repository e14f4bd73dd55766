import { PagePlaceholder } from '../../../main_page_placeholder';

export function ReceiptScannerScreen() {
  return <PagePlaceholder name="ReceiptScannerScreen" />;
}
