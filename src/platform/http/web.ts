import type { HttpClient, HttpPort, HttpResponse } from './port';

class FetchClient implements HttpClient {
  private readonly abort = new AbortController();

  constructor(private readonly rewrite: (url: string) => string) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(this.rewrite(url), { method: 'GET', signal: this.abort.signal });
    return { status: response.status, text: () => response.text() };
  }

  close(): void {
    // Closing lets a finished request go; an in-flight one is left to finish like a closed socket would.
  }
}

export class WebHttp implements HttpPort {
  constructor(private readonly rewrite: (url: string) => string = (url) => url) {}

  createClient(): HttpClient {
    return new FetchClient(this.rewrite);
  }
}
