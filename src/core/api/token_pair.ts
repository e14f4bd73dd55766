/**
 * The token pair of a sign-in or renewal answer. Apart from the authentication interceptor, so
 * that the session can read an answer without loading the HTTP client with the app.
 */
import { isJsonObject, type JsonValue } from '../models/json';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Both tokens of an answer body, or undefined when either is missing or not text. */
export function readTokenPair(data: unknown): TokenPair | undefined {
  const value = data as JsonValue | undefined;
  if (!isJsonObject(value)) return undefined;
  const accessToken = value.get('accessToken');
  const refreshToken = value.get('refreshToken');
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return undefined;
  return { accessToken, refreshToken };
}
