import type { HttpClient, HttpPort, HttpResponse } from './port';

/** The charset a Content-Type names, else UTF-8 (fetch's own text() would always assume UTF-8). */
function declaredCharset(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2] ?? 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declaredCharset(contentType));
  } catch {
    // A label the browser does not know: read the body as UTF-8 rather than drop it.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

class FetchClient implements HttpClient {
  constructor(private readonly rewrite: (url: string) => string) {}

  async get(url: string): Promise<HttpResponse> {
    // A plain cross-origin GET without credentials: the backend answers it with one
    // Access-Control-Allow-Origin header and needs no preflight.
    const response = await fetch(this.rewrite(url), { method: 'GET', mode: 'cors', credentials: 'omit' });
    const contentType = response.headers.get('content-type');
    return { status: response.status, text: async () => decodeBody(await response.arrayBuffer(), contentType) };
  }

  close(): void {
    // fetch holds no connection of its own to release; an in-flight request is left to finish.
  }
}

export class WebHttp implements HttpPort {
  constructor(private readonly rewrite: (url: string) => string = (url) => url) {}

  createClient(): HttpClient {
    return new FetchClient(this.rewrite);
  }
}
