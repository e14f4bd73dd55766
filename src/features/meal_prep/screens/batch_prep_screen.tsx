import { PagePlaceholder } from '../../../main_page_placeholder';

export function BatchPrepScreen() {
  return <PagePlaceholder name="BatchPrepScreen" />;
}
