import { geolocation, type GeolocationPlatform, type Position } from '../platform/geolocation';

/** How long a position request may take before it counts as failed. */
export const positionTimeoutMs = 10_000;

/** The worker's position for the login page and the main menu. */
export class LocationService {
  /** The handle to the location service, taken on first use. */
  static location: GeolocationPlatform | undefined;

  private static handle(): GeolocationPlatform {
    return (LocationService.location ??= geolocation());
  }

  /** The device's location service is switched on. */
  static locationServiceEnabled(): Promise<boolean> {
    return LocationService.handle().serviceEnabled();
  }

  /** The app holds location permission, fully or approximate. */
  static async permissionGranted(): Promise<boolean> {
    const p = await LocationService.handle().checkPermission();
    return p === 'granted' || p === 'limited';
  }

  /** False at once with the service off; otherwise the system's prompt, true when granted. */
  static async requestPermission(): Promise<boolean> {
    try {
      const location = LocationService.handle();
      if (!(await location.serviceEnabled())) return false;
      const p = await location.requestPermission();
      return p === 'granted' || p === 'limited';
    } catch (e) {
      console.log(String((e as { message?: unknown })?.message ?? e));
      return false;
    }
  }

  /** The current position, or undefined with the service off or on any failure. */
  static async currentPosition(): Promise<Position | undefined> {
    try {
      const location = LocationService.handle();
      if (!(await location.serviceEnabled())) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Location request timed out')), positionTimeoutMs);
      });
      try {
        return await Promise.race([location.currentPosition(positionTimeoutMs), timeout]);
      } finally {
        clearTimeout(timer);
      }
    } catch (e) {
      console.log(String((e as { message?: unknown })?.message ?? e));
      return undefined;
    }
  }
}
