import { v1 as uuidV1 } from 'uuid';
import { errorMessage } from '../../lib/error-text';
import type { LogOutlets } from '../../platform/logs/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import { parsePromoConfig, type PromoConfig } from './promo-config';
import type { PromoHttpClient, PromoResponse } from './promo-stub-client';

export const INSTALL_ID_KEY = 'gamification_uuid';
export const PROMO_BANNER_PATH = '/gamification_banner';
export const PROMO_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryOptions {
  readonly applicationId: string;
  readonly projectId: string;
  readonly client: PromoHttpClient;
  readonly preferences: PreferencesPort;
  readonly logs: LogOutlets;
  readonly newInstallId?: () => string;
}

/** The charset a response declares; JSON without one is UTF-8. */
export function charsetOf(headers: Readonly<Record<string, string>>): string {
  const type = headers['content-type'] ?? '';
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1];
  return declared ?? 'utf-8';
}

export function decodeBody(response: PromoResponse): string {
  // An unknown charset or bytes that are not in it fail the fetch rather than garble the text.
  return new TextDecoder(charsetOf(response.headers), { fatal: true }).decode(response.body);
}

/** Fetches the promo document; every failure is logged and answers none. */
export class GamificationRepository {
  private readonly newInstallId: () => string;

  constructor(private readonly options: GamificationRepositoryOptions) {
    this.newInstallId = options.newInstallId ?? (() => uuidV1());
  }

  /** The install's id: made once as a time-based UUID, stored, and reused from then on. */
  async installId(): Promise<string> {
    const { preferences } = this.options;
    const stored = await preferences.get(INSTALL_ID_KEY);
    if (stored) return stored;
    const made = this.newInstallId();
    await preferences.set(INSTALL_ID_KEY, made);
    // A store that keeps nothing still gets one id per run of the request.
    return (await preferences.get(INSTALL_ID_KEY)) ?? made;
  }

  async getConfig(): Promise<PromoConfig | undefined> {
    const { applicationId, projectId, client, logs } = this.options;
    try {
      const uuid = await this.installId();
      const response = await client.get(PROMO_BANNER_PATH, { packageName: applicationId, projectId, uuid });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      return parsePromoConfig(JSON.parse(decodeBody(response)));
    } catch (error) {
      logs.developer(`${PROMO_ERROR_PREFIX}${errorMessage(error)}`);
      return undefined;
    }
  }
}
