import { PagePlaceholder } from '../../../main_page_placeholder';

export function SettingsScreen() {
  return <PagePlaceholder name="SettingsScreen" />;
}
