import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function HydrationScreen() {
  return <PagePlaceholder name="HydrationScreen" />;
}
