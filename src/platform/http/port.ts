export interface HttpResponse {
  readonly status: number;
  /** Body decoded with the charset the response declares. */
  text(): Promise<string>;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

/** Plain HTTP GETs. The preview maps configured service hosts to its local dev backend here. */
export interface HttpPort {
  createClient(): HttpClient;
}
