import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function ReceiptScannerScreen() {
  return <PagePlaceholder name="ReceiptScannerScreen" />;
}
