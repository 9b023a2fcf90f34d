import type { JsonValue } from '../../config/types';

export interface PromoResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The promo repository's HTTP client: a GET with headers. */
export interface PromoHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<PromoResponse>;
}

export const REQUIRED_PROMO_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

const encoder = new TextEncoder();

const answer = (status: number, reasonPhrase: string, body: string, headers: Record<string, string> = {}) =>
  Promise.resolve<PromoResponse>({ status, reasonPhrase, headers, body: encoder.encode(body) });

/**
 * Answers every request itself from canned documents by path; no request leaves the device.
 * A request without the three identifying headers is refused first.
 */
export class PromoStubClient implements PromoHttpClient {
  constructor(private readonly documents: Readonly<Record<string, JsonValue>>) {}

  get(url: string, headers: Readonly<Record<string, string>>): Promise<PromoResponse> {
    if (REQUIRED_PROMO_HEADERS.some((name) => headers[name] === undefined))
      return answer(400, 'Bad Request', 'Headers are not found');
    if (!Object.hasOwn(this.documents, url)) return answer(404, 'Not Found', 'Not found');
    // Generated objects keep their key order, so the document goes out in the order it was written.
    return answer(200, 'OK', JSON.stringify(this.documents[url]), { 'content-type': 'application/json' });
  }
}
