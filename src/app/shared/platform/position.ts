/*
 * Gives the current position as a plain latitude and longitude, through the Capacitor plugin on a
 * device and navigator.geolocation in a browser. Both ask for high accuracy with the same time
 * limit.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { onPlatform } from './native';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The device's current position. */
@Injectable({
  providedIn: 'root',
  // Runs at the first injection, so it may name classes declared further down.
  useFactory: () => onPlatform<CurrentPosition>(DeviceCurrentPosition, BrowserCurrentPosition),
})
export abstract class CurrentPosition {
  /** Rejects when the position is refused or cannot be found. */
  abstract get(): Promise<GeoPoint>;
}

/**
 * In milliseconds, so 15 seconds.
 */
const TIMEOUT_MS = 15000;

export class DeviceCurrentPosition extends CurrentPosition {
  async get(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class BrowserCurrentPosition extends CurrentPosition {
  get(): Promise<GeoPoint> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      // Turns the callbacks into a promise; a failure becomes a real Error that keeps only the
      // message.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (err) => reject(new Error(err.message)),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS },
      );
    });
  }
}
