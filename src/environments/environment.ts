import { generatedSettings } from './settings.generated';

/** Build settings. Every value is fixed when the app is built. */
export interface Environment {
  /** Scheme and host (and port) of the back end, without a trailing "/"; empty means the app's own origin. */
  apiHost: string;
  /** Base address of the real-time hubs; empty means the API host. */
  hubBaseAddress: string;
  appVersion: string;
  mapsApiKey: string;
  webShopAddress: string;
  cardGatewayAddress: string;
  paymentReturnHost: string;
  merchantAccessCode: string;
  /** How long any back-end request may take before it fails, in milliseconds. */
  requestTimeoutMs: number;
}

export const environment: Environment = { ...generatedSettings };
