export type QueryParameters = readonly (readonly [key: string, value: string])[];

/** Percent-encodes a query name or value; only A–Z a–z 0–9 - . _ ~ stay as they are, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * https, the endpoint's host and nothing else of it (scheme, port, path and query are dropped),
 * the request's path, and the parameters in the order given. Throws when the endpoint has no host.
 */
export function buildTelemetryUrl(endpoint: string, path: string, query: QueryParameters): string {
  const host = new URL(endpoint).hostname.toLowerCase();
  if (host === '') throw new TypeError(`Telemetry endpoint has no host: ${endpoint}`);
  const search = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
  return `https://${host}${path}${search === '' ? '' : `?${search}`}`;
}
