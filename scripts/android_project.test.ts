// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Every Android plugin in package.json and what it needs in the app's
// manifest (from each plugin's documentation). A plugin added to package.json
// fails here until it has its line, so it cannot ship without its permissions.
const pluginNeeds: Record<string, { permissions: string[]; features?: string[] }> = {
  // The shell itself, with its native HTTP: the server, pictures, documents.
  '@capacitor/android': { permissions: ['android.permission.INTERNET'] },
  '@capacitor/app': { permissions: [] },
  // Opens http(s) addresses with ACTION_VIEW: no package queries needed.
  '@capacitor/app-launcher': { permissions: [] },
  '@capacitor/geolocation': {
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    // Optional, so phones without GPS hardware can still install the app.
    features: ['android.hardware.location.gps'],
  },
  '@capacitor/inappbrowser': { permissions: ['android.permission.INTERNET'] },
  '@capacitor/network': { permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': { permissions: [] },
  '@capacitor/screen-orientation': { permissions: [] },
  '@capacitor/status-bar': { permissions: [] },
  // The Android Keystore needs no permission.
  '@aparajita/capacitor-secure-storage': { permissions: [] },
  '@capacitor-firebase/crashlytics': { permissions: ['android.permission.INTERNET'] },
  // Asked for at run time on Android 13 and later.
  '@capacitor-firebase/messaging': { permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'] },
};

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
const manifest = read('android/app/src/main/AndroidManifest.xml');

/** The dependencies that `npx cap sync android` builds into the app: Capacitor plugins with Android code, and Cordova plugins. */
function androidPlugins(): string[] {
  const names = Object.keys(pkg.dependencies ?? {});
  return names
    .filter((name) => {
      if (name === '@capacitor/android') return true;
      const dir = `node_modules/${name}`;
      const own = JSON.parse(read(`${dir}/package.json`)) as { capacitor?: { android?: unknown }; cordova?: unknown };
      return own.capacitor?.android !== undefined || own.cordova !== undefined || existsSync(new URL(`../${dir}/plugin.xml`, import.meta.url));
    })
    .sort();
}

function declared(tag: 'uses-permission' | 'uses-feature'): string[] {
  return [...manifest.matchAll(new RegExp(`<${tag}\\s[^>]*android:name="([^"]+)"`, 'g'))].map(([, name]) => name).sort();
}

describe('the Android manifest', () => {
  it('knows every Android plugin in package.json', () => {
    const plugins = androidPlugins();
    expect(plugins).toContain('@capacitor/geolocation');
    expect(plugins.filter((name) => !(name in pluginNeeds))).toEqual([]);
    // A plugin that has left package.json leaves the table too.
    expect(Object.keys(pluginNeeds).filter((name) => !plugins.includes(name))).toEqual([]);
  });

  it('declares every permission and feature the plugins need, and nothing else', () => {
    const plugins = androidPlugins();
    const permissions = [...new Set(plugins.flatMap((name) => pluginNeeds[name]?.permissions ?? []))].sort();
    const features = [...new Set(plugins.flatMap((name) => pluginNeeds[name]?.features ?? []))].sort();
    expect(declared('uses-permission')).toEqual(permissions);
    expect(declared('uses-feature')).toEqual(features);
  });

  it('does not make a plugin feature a condition of installing the app', () => {
    for (const [tag] of manifest.matchAll(/<uses-feature\s[^>]*>/g)) expect(tag).toContain('android:required="false"');
  });
});

describe('the Android build', () => {
  it('applies the crash-report Gradle plugin when the cloud file is present', () => {
    expect(Object.keys(pkg.dependencies ?? {})).toContain('@capacitor-firebase/crashlytics');
    expect(read('android/build.gradle')).toMatch(/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+['"]/);
    const app = read('android/app/build.gradle');
    const cloudBlock = /def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{([\s\S]*?)\}/.exec(app)?.[1] ?? '';
    expect(cloudBlock).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(cloudBlock).toContain("apply plugin: 'com.google.firebase.crashlytics'");
  });
});
