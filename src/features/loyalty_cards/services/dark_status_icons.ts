import { useEffect } from 'react';
import { statusBar } from '../../../platform/status_bar';

const ignore = () => undefined;

/** Dark status-bar icons while the calling page is shown, light ones again however it goes. */
export function useDarkStatusIcons(): void {
  useEffect(() => {
    statusBar().setDarkIcons().catch(ignore);
    return () => {
      statusBar().setLightIcons().catch(ignore);
    };
  }, []);
}
