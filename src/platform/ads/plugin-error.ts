import { AdSdkError } from './port';

/** An error as the ads plugin reports it. */
export interface PluginAdError {
  readonly code?: number;
  readonly message?: string;
}

/** The code the SDK gives an ad request it cannot serve ("internal error"). */
export const INTERNAL_ERROR_CODE = 0;

export const sdkError = (error: PluginAdError | undefined, fallback: string): AdSdkError =>
  new AdSdkError(error?.code ?? INTERNAL_ERROR_CODE, error?.message ?? fallback);
