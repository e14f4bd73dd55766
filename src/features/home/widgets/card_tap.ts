/** A tap that leaves the home: its "home_card_tap" is recorded first, then the page opens. */
import { useCallback } from 'react';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { usePushPage } from '../../../shared/utils/navigation_result';

export function recordCardTap(card: string): void {
  TelemetryService.instance.track(TelemetryEvent.homeCardTap(card));
}

/** Records the card's tap, then pushes `path`. */
export function useCardTap(): (card: string, path: string) => void {
  const push = usePushPage();
  return useCallback(
    (card: string, path: string) => {
      recordCardTap(card);
      push(path);
    },
    [push],
  );
}
