import { isAxiosError } from 'axios';

/** The HTTP status of a failed backend request, or undefined when no answer arrived. */
export function httpStatusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
