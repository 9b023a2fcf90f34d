// A telemetry client over the fake platform, for the client's tests.
import type { TelemetryConfig } from '../config/types';
import { TelemetryClient } from '../telemetry/telemetry-client';
import { createFakePlatform } from './fake-platform';

export const APP_KEY = '6f1c2a9e-3b7d-4e58-9a0c-2d4b6e8f1a37';
export const SECRET = '5e3a9c1d';
export const NOW = 1_700_000_000_000;

export type Reply = { status: number; body: string } | Error;

/** `replies` answer the pings in order, the first ping included; `{}` once they run out. */
export function setup(overrides: Partial<TelemetryConfig> = {}, replies: Reply[] = []) {
  const platform = createFakePlatform();
  const interstitial = { minIntervalMs: 45_000 };
  const config: TelemetryConfig = {
    endpoint: 'https://telemetry.example.com',
    appKey: APP_KEY,
    signingSecret: SECRET,
    enabled: true,
    ...overrides,
  };
  platform.http.respond = () => {
    const reply = replies.shift() ?? { status: 200, body: '{}' };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const client = new TelemetryClient(interstitial, config, {
    http: platform.http,
    lifecycle: platform.lifecycle,
    logs: platform.logs,
  });
  const pings = () => platform.http.requests.map((u) => new URL(u)).filter((u) => u.pathname === '/v3/ping/');
  const flags = () => pings().map((u) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`);
  const delays: number[] = [];
  const listen = () => client.splashDelays.listen((ms) => delays.push(ms));
  return { platform, client, interstitial, replies, pings, flags, delays, listen, logs: platform.logs };
}

/** Lets the pending ping chains (fake HTTP, JSON, apply) run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
