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
