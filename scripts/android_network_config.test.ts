// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleartextHost, networkSecurityConfig, NETWORK_CONFIG_PATH, writeNetworkSecurityConfig } from './android_network_config';

/** What a config lets through over plain http: the base rule and the hosts excepted from it. */
function cleartextRules(xml: string) {
  // Undefined when no base rule of exactly this form is found, so a config without one fails the
  // comparison with 'false' instead of passing unnoticed.
  const base = /<base-config cleartextTrafficPermitted="(true|false)">/.exec(xml)?.[1];
  // The lazy match ends at the nearest closing tag, so neighbouring blocks are read apart. A host
  // whose subdomains are let through as well gets " and below" added, which no expected list
  // holds, so a wider exception than the bare host fails.
  const hosts = [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap(([, body]) =>
    [...body.matchAll(/<domain includeSubdomains="(true|false)">([^<]*)<\/domain>/g)].map(([, sub, host]) => `${host}${sub === 'true' ? ' and below' : ''}`),
  );
  return { base, hosts };
}

const roots: string[] = [];
function tempRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'pelora-android-'));
  roots.push(root);
  return root;
}

afterEach(() => {
  vi.unstubAllEnvs();
  // splice(0) hands back the directories and empties the shared list in one go, so the next test's
  // cleanup starts from nothing.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the Android network security config', () => {
  it.each([
    ['a plain http test server', 'https://pelora.example.go.th', 'http://uat.pelora.example.go.th', ['uat.pelora.example.go.th']],
    ['a test server with a port and a path', 'https://pelora.example.go.th', 'http://10.0.2.2:8788/', ['10.0.2.2']],
    ['a test server on https', 'https://pelora.example.go.th', 'https://uat.pelora.example.go.th', []],
    ['no test server', 'https://pelora.example.go.th', '', []],
    ['no servers at all (a plain CI build)', '', '', []],
  ])('%s: https everywhere else', (_case, productionBaseUrl, testBaseUrl, hosts) => {
    expect(cleartextRules(networkSecurityConfig({ productionBaseUrl, testBaseUrl }))).toEqual({ base: 'false', hosts });
  });

  // In the first row the test server is on http too, yet the production check has to win. The
  // second row has no scheme, so URL parsing throws; the third parses and is turned down for its
  // protocol.
  it.each([
    ['a production server on plain http', 'http://pelora.example.go.th', 'http://uat.example.go.th', /must be https/],
    ['a production address that is no address', 'pelora.example.go.th', '', /not an address/],
    ['a test address of another scheme', 'https://pelora.example.go.th', 'ftp://uat.example.go.th', /http\(s\) address/],
  ])('refuses %s', (_case, productionBaseUrl, testBaseUrl, message) => {
    expect(() => cleartextHost({ productionBaseUrl, testBaseUrl })).toThrow(message);
  });

  it('is written by the build from the same settings as the app: the environment over the .env file', () => {
    // Only the settings this test gives count.
    vi.stubEnv('VITE_PRODUCTION_BASE_URL', undefined);
    // Vite's loadEnv lets prefixed variables of the process override the .env file, so a value set
    // on the machine would get in even though the calls below pass an env of their own.
    vi.stubEnv('VITE_TEST_BASE_URL', undefined);
    const root = tempRoot();
    writeFileSync(join(root, '.env'), 'VITE_PRODUCTION_BASE_URL=https://pelora.example.go.th\nVITE_TEST_BASE_URL=http://uat-from-file.example.go.th\n');
    const fromFile = readFileSync(writeNetworkSecurityConfig(root, {}), 'utf8');
    expect(cleartextRules(fromFile).hosts).toEqual(['uat-from-file.example.go.th']);

    // Only the test address is overridden; the production one still comes from the .env file. The
    // second write replaces the config of the first in the same root.
    const path = writeNetworkSecurityConfig(root, { VITE_TEST_BASE_URL: 'http://192.168.1.20:8788' });
    expect(path).toBe(join(root, NETWORK_CONFIG_PATH));
    expect(cleartextRules(readFileSync(path, 'utf8')).hosts).toEqual(['192.168.1.20']);
  });

  it('is the one the manifest uses, and the manifest allows no cleartext of its own', () => {
    const manifest = readFileSync(new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
    expect(manifest).toMatch(/<application[^>]*\sandroid:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(NETWORK_CONFIG_PATH).toBe('android/app/src/main/res/xml/network_security_config.xml');
  });
});
