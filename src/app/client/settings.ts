import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The API host: scheme and host without a trailing "/". */
export const API_HOST = new InjectionToken<string>('API_HOST', {
  providedIn: 'root',
  factory: () => environment.apiHost || origin(),
});

/** Base address of the real-time hubs. */
export const HUB_BASE_ADDRESS = new InjectionToken<string>('HUB_BASE_ADDRESS', {
  providedIn: 'root',
  factory: () => environment.hubBaseAddress || environment.apiHost || origin(),
});

export const APP_VERSION = new InjectionToken<string>('APP_VERSION', {
  providedIn: 'root',
  factory: () => environment.appVersion,
});

/** How long any back-end request may take before it fails, in milliseconds. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => environment.requestTimeoutMs,
});

/** The maps API key of the build settings (a dummy value in development and test builds). */
export const MAPS_API_KEY = new InjectionToken<string>('MAPS_API_KEY', {
  providedIn: 'root',
  factory: () => environment.mapsApiKey,
});

function orApiHost(value: string): string {
  return value || environment.apiHost || origin();
}

/** The association's web shop (HTTPS in a release); empty in development: the API host, where its stand-in runs. */
export const WEB_SHOP_ADDRESS = new InjectionToken<string>('WEB_SHOP_ADDRESS', {
  providedIn: 'root',
  factory: () => orApiHost(environment.webShopAddress),
});

/** The card gateway (HTTPS in a release); empty in development: the API host. */
export const CARD_GATEWAY_ADDRESS = new InjectionToken<string>('CARD_GATEWAY_ADDRESS', {
  providedIn: 'root',
  factory: () => orApiHost(environment.cardGatewayAddress),
});

/** Where the card gateway sends the member back after paying; empty means the API host. */
export const PAYMENT_RETURN_HOST = new InjectionToken<string>('PAYMENT_RETURN_HOST', {
  providedIn: 'root',
  factory: () => orApiHost(environment.paymentReturnHost),
});

/** The merchant access code the gateway form carries. */
export const MERCHANT_ACCESS_CODE = new InjectionToken<string>('MERCHANT_ACCESS_CODE', {
  providedIn: 'root',
  factory: () => environment.merchantAccessCode,
});
