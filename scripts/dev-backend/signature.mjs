import { createHmac, timingSafeEqual } from 'node:crypto';

/** The "_s" the app must send for this report: HMAC-SHA1, URL-safe Base64 without "=", lower-cased. */
export function expectedSignature(secret, { a, t, n, e }) {
  return createHmac('sha1', secret).update(`${a}:${t}:${n}:${e}`, 'utf8').digest('base64url').toLowerCase();
}

/** Checks a "/v3/event/" query; says why when it fails. */
export function checkReport(query, secret) {
  const fields = {};
  for (const key of ['_v', 'a', 'n', 'e', 't', '_s']) {
    const value = query.get(key);
    if (value === null) return { valid: false, reason: `"${key}" is missing` };
    fields[key] = value;
  }
  if (!secret) return { valid: false, reason: 'no signing secret configured' };
  const expected = Buffer.from(expectedSignature(secret, fields));
  const actual = Buffer.from(fields._s);
  const valid = expected.length === actual.length && timingSafeEqual(expected, actual);
  return valid ? { valid: true } : { valid: false, reason: 'signature does not match' };
}
