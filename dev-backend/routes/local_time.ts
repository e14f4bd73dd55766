/**
 * The stand-in's clock in the household's zone (Europe/Warsaw), whatever zone the server runs in,
 * so that its days match the app's local days.
 */
const HOUSEHOLD_ZONE = 'Europe/Warsaw';

const format = new Intl.DateTimeFormat('en-GB', {
  timeZone: HOUSEHOLD_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The date ("2025-03-07") and the zone-less date-time ("2025-03-07T08:05:00") of `at`. */
export function householdTime(at: Date = new Date()): { date: string; dateTime: string } {
  const part = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  const date = `${part.year}-${part.month}-${part.day}`;
  return { date, dateTime: `${date}T${part.hour}:${part.minute}:${part.second}` };
}
