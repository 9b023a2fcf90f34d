/*
 * Checks the event report's signature one layer at a time: the HMAC against published vectors, the
 * Base64 form against small byte patterns, and the whole chain against a value worked out
 * independently. The last cases check the shape of the result for several secrets and times.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, hmacSha1, reportMessage, reportSignature } from './signature';

const bytes = (fill: number, length: number) => new Uint8Array(length).fill(fill);
const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * The padding keeps a leading zero, so byte 0x0b gives "0b" and a 20-byte digest gives 40 digits.
 */
const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');

describe('hmacSha1', () => {
  // RFC 2202, section 3: the seven HMAC-SHA1 test cases.
  it.each([
    [1, bytes(0x0b, 20), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, ascii('Jefe'), ascii('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(0xaa, 20), bytes(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(0xcd, 50), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, bytes(0x0c, 20), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(0xaa, 80),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(0xaa, 80),
      ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 test case %i', async (_case, key, data, digest) => {
    // Cases 6 and 7 use 80-byte keys, longer than SHA-1's 64-byte block, which HMAC must hash
    // before use.
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64UrlWithoutPadding', () => {
  // The first row traces as 0xfb 0xff, whose bits split into 111110, 111111 and 1111 padded to
  // 111100. These are 62, 63 and 60, written "-", "_" and "8"; the usual "=" is dropped.
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0xff, 0xff, 0xff, 0xff], '_____w'],
    [[], ''],
  ])('encodes %j as %s', (input, expected) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(input))).toBe(expected);
  });
});

describe('reportSignature', () => {
  // Worked out independently:
  // python3 -c "import hmac,hashlib,base64;d=hmac.new(b'5e3a9c1d',b'6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37:1700000000000:admob:i',hashlib.sha1).digest();print(d.hex(),base64.urlsafe_b64encode(d).decode())"
  // -> 92008b1a97101798d1e70c4ff3db64fd847bb4dc kgCLGpcQF5jR5wxP89tk_YR7tNw=
  const PYTHON_SECRET = '5e3a9c1d';
  const PYTHON_MESSAGE = '6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37:1700000000000:admob:i';
  // The Base64 text from the command above without its "=" and in lower case, as reportSignature
  // returns it.
  const PYTHON_SIGNATURE = 'kgclgpcqf5jr5wxp89tk_yr7tnw';

  it('matches the signature worked out with Python', async () => {
    expect(reportMessage('6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37', '1700000000000', 'admob', 'i')).toBe(PYTHON_MESSAGE);
    // The secret is used as text, not decoded from hex, so eight characters make an eight-byte
    // key.
    expect(await reportSignature(PYTHON_SECRET, PYTHON_MESSAGE)).toBe(PYTHON_SIGNATURE);
  });

  it.each(['00000000', 'ffffffff', '5e3a9c1d', 'a1b2c3d4'])(
    'is 27 lower-case URL-safe characters without "=" (secret %s)',
    async (secret) => {
      for (const t of ['0', '1700000000000', '1761912014123']) {
        const signature = await reportSignature(secret, reportMessage('app', t, 'admob', 'i'));
        // A SHA-1 digest has 160 bits; at six bits a character that takes 27 characters once the
        // padding is gone. URI encoding leaves this alphabet unchanged.
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
      }
    },
  );
});
