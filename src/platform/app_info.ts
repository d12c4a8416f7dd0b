import { settings } from '../settings';
import { isNativePlatform } from './native';

/** The installed app's version name and build number. */
export interface AppVersionInfo {
  version: string;
  build: string;
}

/** From the installed package on the phone; from the build's settings in a browser. */
export async function getAppVersionInfo(): Promise<AppVersionInfo> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: __APP_VERSION__, build: settings.buildNumber || '1' };
}
