import { futureProvider } from '../providers';
import { fetchServerVersion } from './update_check';

/**
 * The published version, fetched on first read and kept for the run (data or error) until it is
 * invalidated; the recipes page invalidates it when the app returns to the foreground.
 */
export const serverVersionProvider = futureProvider('serverVersionProvider', () =>
  fetchServerVersion(),
);
