const utf8 = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) through Web Crypto, which browsers offer only in secure contexts. */
export async function hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available here (the page is not a secure context).');
  const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, data as BufferSource));
}

/** RFC 4648 URL-safe alphabet, every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** The event report's "_s": the message's HMAC-SHA1 under the secret, URL-safe Base64, URI-component encoded, lower-cased. */
export async function reportSignature(secret: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8.encode(secret), utf8.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}

/** appKey:t:network:event, the text the backend checks the signature against. */
export function reportMessage(appKey: string, t: string, network: string, event: string): string {
  return `${appKey}:${t}:${network}:${event}`;
}
