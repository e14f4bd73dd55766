/**
 * The "exp" claim of a JSON Web Token (seconds since the Unix epoch, cut toward zero), or 0 when
 * the token is not three parts, its payload is not base64url-encoded UTF-8 JSON of an object,
 * or "exp" is missing, null or not a number. 0 or less means "expiry unknown".
 */
import { decodeJson, isJsonObject, JsonReal } from '../models/json';

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function base64UrlBytes(part: string): Uint8Array | undefined {
  if (!BASE64URL.test(part)) return undefined;
  const bare = part.replace(/=+$/, '');
  if (bare.length % 4 === 1) return undefined;
  const padded = bare.padEnd(bare.length + ((4 - (bare.length % 4)) % 4), '=');
  if (part.length !== bare.length && part !== padded) return undefined;
  try {
    const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export function _jwtExp(token: string): number {
  const parts = token.split('.');
  if (parts.length !== 3) return 0;
  const bytes = base64UrlBytes(parts[1]!);
  if (!bytes) return 0;
  try {
    const payload = decodeJson(utf8.decode(bytes));
    if (!isJsonObject(payload)) return 0;
    const exp = payload.get('exp');
    const n = typeof exp === 'number' ? exp : exp instanceof JsonReal ? exp.value : undefined;
    if (n === undefined || !Number.isFinite(n)) return 0;
    return Math.trunc(n) || 0;
  } catch {
    return 0;
  }
}
