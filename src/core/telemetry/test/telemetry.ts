/** A telemetry service for tests that keeps what it would send. Test code only. */
import { TelemetryService } from '../telemetry_service';

export interface CapturedTelemetry {
  readonly service: TelemetryService;
  /** Flushes and gives the JSON objects of every event sent so far, in order. */
  events(): Record<string, unknown>[];
  /** The JSON text of every batch sent so far. */
  bodies(): string[];
}

export async function capturingTelemetry(): Promise<CapturedTelemetry> {
  const bodies: string[] = [];
  const service = new TelemetryService({
    baseUrl: 'http://telemetry.test',
    platform: () => 'web',
    deviceInfo: () => Promise.reject(new Error('no device in tests')),
    lifecycle: () => () => undefined,
    send: async ({ body }) => {
      bodies.push(body);
    },
  });
  await service.init();
  return {
    service,
    bodies: () => {
      service._flush();
      return [...bodies];
    },
    events: () => {
      service._flush();
      return bodies.flatMap((b) => JSON.parse(b).events as Record<string, unknown>[]);
    },
  };
}
