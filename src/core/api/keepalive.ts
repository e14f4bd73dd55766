/**
 * Browsers cap the bodies of requests that may outlive the page (`keepalive`) at 64 KiB in all,
 * counted in encoded bytes (a Polish name takes more bytes than characters); a larger body goes
 * out as an ordinary request.
 */
export const KEEPALIVE_MAX_BYTES = 60_000;

const utf8 = new TextEncoder();

/** Whether a request body of this text may be sent with keepalive. */
export function fitsKeepalive(body: string): boolean {
  return utf8.encode(body).length <= KEEPALIVE_MAX_BYTES;
}
