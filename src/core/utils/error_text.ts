/**
 * A failure's message for a log line: its message (with what names the app's insides, such as the
 * operation whose answer had the wrong shape), or the thrown value as text. Screens show
 * `errorMessage` instead.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
