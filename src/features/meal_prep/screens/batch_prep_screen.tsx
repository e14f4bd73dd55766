import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

export function BatchPrepScreen() {
  return <PagePlaceholder name="BatchPrepScreen" />;
}
