import { Capacitor } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';

export type { Position };

/** Location permission: granted fully, in the approximate (limited) form, or not. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'prompt';

/** The device's location service, as the app uses it. */
export interface GeolocationPlatform {
  /** The location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's own prompt where the platform has one. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects on failure or after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Position>;
}

function permissionOf(status: { location: string; coarseLocation: string }): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  if (status.location === 'denied') return 'denied';
  return 'prompt';
}

// Capacitor reports a switched-off location service as an error of these calls.
function isServiceOff(e: unknown): boolean {
  const text = String((e as { message?: unknown })?.message ?? e);
  return /not enabled|disabled|OS-PLUG-GLOC-0007/i.test(text);
}

// The plugin object answers every property, `then` included, so it must never
// be the value of a promise: awaiting it would never settle.
async function pluginModule() {
  return import('@capacitor/geolocation');
}

const device: GeolocationPlatform = {
  async serviceEnabled() {
    try {
      await (await pluginModule()).Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    return permissionOf(await (await pluginModule()).Geolocation.checkPermissions());
  },
  async requestPermission() {
    return permissionOf(await (await pluginModule()).Geolocation.requestPermissions());
  },
  async currentPosition(timeoutMs) {
    return (await pluginModule()).Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  },
};

const web: GeolocationPlatform = {
  async serviceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      return permissionOf(await (await pluginModule()).Geolocation.checkPermissions());
    } catch {
      return 'prompt';
    }
  },
  // The browser has no separate prompt: asking for a position shows it.
  async requestPermission() {
    try {
      await (await pluginModule()).Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 });
      return 'granted';
    } catch (e) {
      return (e as { code?: number })?.code === 1 ? 'denied' : this.checkPermission();
    }
  },
  async currentPosition(timeoutMs) {
    return (await pluginModule()).Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  },
};

let current: GeolocationPlatform = Capacitor.isNativePlatform() ? device : web;

export function geolocation(): GeolocationPlatform {
  return current;
}

/** Tests: replace the location service with a fake. */
export function setGeolocationPlatform(platform: GeolocationPlatform): void {
  current = platform;
}
