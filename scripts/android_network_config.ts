// Writes the Android network security config from the server settings (run by
// `npm run build`, before `npx cap sync android`): every connection must use
// https, except the test origin's host when that origin is plain http (a UAT
// server without a certificate). The production origin must be https.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export interface ServerOrigins {
  productionBaseUrl: string;
  testBaseUrl: string;
}

/** Where the manifest's `android:networkSecurityConfig="@xml/network_security_config"` points. */
export const NETWORK_CONFIG_PATH = 'android/app/src/main/res/xml/network_security_config.xml';

function parsed(name: string, value: string): URL | undefined {
  if (value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address: ${value}`);
  return url;
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The host that may be reached over plain http: the test origin's, when it is http; else none. */
export function cleartextHost(origins: ServerOrigins): string | undefined {
  const production = parsed('VITE_PRODUCTION_BASE_URL', origins.productionBaseUrl);
  if (production?.protocol === 'http:') {
    throw new Error(`VITE_PRODUCTION_BASE_URL must be https: the phone app refuses plain http to ${production.host}`);
  }
  const test = parsed('VITE_TEST_BASE_URL', origins.testBaseUrl);
  if (test?.protocol !== 'http:') return undefined;
  // An IPv6 host comes bracketed; the config names it bare.
  return test.hostname.replace(/^\[(.*)\]$/, '$1');
}

export function networkSecurityConfig(origins: ServerOrigins): string {
  const host = cleartextHost(origins);
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android_network_config.ts from the server settings; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
  ];
  if (host !== undefined) {
    lines.push(
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${xmlText(host)}</domain>`,
      '    </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** The origins as the build reads them: the environment first, then the .env files. */
export function buildOrigins(root: string, env: NodeJS.ProcessEnv = process.env): ServerOrigins {
  const files = loadEnv('production', root, 'VITE_');
  const pick = (name: string) => env[name] ?? files[name] ?? '';
  return { productionBaseUrl: pick('VITE_PRODUCTION_BASE_URL'), testBaseUrl: pick('VITE_TEST_BASE_URL') };
}

export function writeNetworkSecurityConfig(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const path = resolve(root, NETWORK_CONFIG_PATH);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, networkSecurityConfig(buildOrigins(root, env)));
  return path;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url)));
  try {
    const path = writeNetworkSecurityConfig(root);
    const host = cleartextHost(buildOrigins(root));
    console.log(`Android network security config: ${host ? `plain http only to ${host}` : 'https only'} (${path})`);
  } catch (e) {
    console.error(`Android network security config: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}
