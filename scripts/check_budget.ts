// Run after `vite build`: the JavaScript the browser loads before the first
// screen (the entry script of dist/index.html and the chunks it preloads),
// gzip-sized. Above the budget the build fails.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 95;
const distDir = resolve(process.argv[2] ?? 'dist');
const indexPath = join(distDir, 'index.html');

function attribute(tag: string, name: string): string | undefined {
  // Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare value. The leading whitespace
  // keeps "src" from matching inside "data-src".
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[2] ?? match[3] ?? match[4]) : undefined;
}

/** Addresses of the entry module scripts and the modulepreloaded chunks. */
function firstScreenScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src && attribute(tag, 'type') === 'module') found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const href = attribute(tag, 'href');
    if (href && attribute(tag, 'rel')?.toLowerCase() === 'modulepreload') found.push(href);
  }
  // A chunk named by several tags is fetched once, so it must count once.
  return [...new Set(found)];
}

let html: string;
try {
  html = readFileSync(indexPath, 'utf8');
} catch {
  console.error(`Budget check: ${indexPath} is missing; run vite build first.`);
  process.exit(1);
}

const scripts = firstScreenScripts(html);
if (scripts.length === 0) {
  console.error(`Budget check: no entry script found in ${indexPath}.`);
  process.exit(1);
}

let total = 0;
const lines: string[] = [];
for (const src of scripts) {
  if (/^[a-z]+:\/\//i.test(src)) {
    console.error(`Budget check: ${src} is loaded from another origin; the first screen must be served from the app.`);
    process.exit(1);
  }
  // Turns an address into a path under dist: '/assets/a.js?v=2' becomes 'assets/a.js'. Without the
  // cut at '?', the file would not be found.
  const file = join(dirname(indexPath), src.replace(/^\.?\//, '').split('?')[0]);
  // Each file is compressed on its own because the browser fetches each one separately; gzipping
  // them joined together would give a different figure.
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  total += size;
  lines.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${src}`);
}

const totalKb = total / 1024;
console.log(`JavaScript before the first screen: ${totalKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
console.log(lines.join('\n'));
// The unrounded sum is compared, so 95.04 KB is printed as 95.0 and still fails, while exactly 95
// KB (97,280 bytes) passes.
if (totalKb > BUDGET_KB) {
  console.error(
    `Budget check failed: the first screen loads ${totalKb.toFixed(1)} KB gzip of JavaScript, over the ${BUDGET_KB} KB budget. ` +
      'Load the heavy parts (PDF, QR, carousel, push, page areas) on demand with import().',
  );
  process.exit(1);
}
