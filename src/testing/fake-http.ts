import type { HttpClient, HttpPort, HttpResponse } from '../platform/http/port';

/** Answers each GET from `respond`; records the URLs. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  clientsCreated = 0;
  respond: (url: string) => Promise<{ status: number; body: string }> = () =>
    Promise.resolve({ status: 200, body: '{}' });
  createClient(): HttpClient {
    this.clientsCreated++;
    return {
      get: async (url: string): Promise<HttpResponse> => {
        this.requests.push(url);
        const { status, body } = await this.respond(url);
        return { status, text: () => Promise.resolve(body) };
      },
      close: () => undefined,
    };
  }
}
