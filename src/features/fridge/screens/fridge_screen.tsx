/**
 * "Moje zapasy", the page of the "Zapasy" tab: the food the household keeps. Signed out (or while
 * the session is still being restored) it is the list of names kept on the device; signed in, the
 * backend's items. The mode follows the session at every render; the search text and the staples
 * switch stay as they were when it changes.
 */
import { useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useWatch } from '../../../core/providers';
import { userOf } from '../../../shared/storage/session_user';
import { fridgeQuery } from '../models/fridge_filter';
import { FridgeApiView } from '../widgets/fridge_api_view';
import { FridgeLocalView } from '../widgets/fridge_local_view';

export function FridgeScreen() {
  const user = userOf(useWatch(authProvider));
  const [text, setText] = useState('');
  const [staplesOnly, setStaplesOnly] = useState(false);
  const search = { text, query: fridgeQuery(text), setText };
  if (user === null) return <FridgeLocalView search={search} />;
  return (
    <FridgeApiView
      // Another account starts with nothing of the last one's rows.
      key={user.userId}
      search={search}
      staplesOnly={staplesOnly}
      onStaplesOnly={setStaplesOnly}
    />
  );
}
