import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function BarcodeScannerScreen() {
  return <PagePlaceholder name="BarcodeScannerScreen" />;
}
