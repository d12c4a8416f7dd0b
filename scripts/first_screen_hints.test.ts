// @vitest-environment node
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstScreenHints } from './first_screen_hints';

/**
 * NonNullable drops the undefined that Vite's type allows for `bundle`, so that `Bundle[string]`
 * can name the type of one output.
 */
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * Fills in just the four fields `startUpChunks` reads, hence the cast through unknown. Chunks
 * count as loaded on demand unless a case passes false.
 */
function chunk(fileName: string, moduleIds: string[], isDynamicEntry = true): Bundle[string] {
  return { type: 'chunk', fileName, moduleIds, isDynamicEntry } as unknown as Bundle[string];
}

/** The tags the plugin adds to index.html for a build with these settings and chunks. */
function hints(productionBaseUrl: string | undefined, bundle: Bundle = {}): HtmlTagDescriptor[] {
  // The address and base live in the closure of `firstScreenHints`, so a new plugin for each call
  // keeps one case's settings out of the next.
  const plugin = firstScreenHints();
  const config = { env: { VITE_PRODUCTION_BASE_URL: productionBaseUrl }, base: './' } as unknown as ResolvedConfig;
  // This has to run before the handler: it stores the address and the base that the handler puts
  // into the tags.
  (plugin.configResolved as (c: ResolvedConfig) => void)(config);
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  return hook.handler('', { path: '/index.html', filename: 'index.html', bundle } as IndexHtmlTransformContext);
}

/**
 * Keeps the whole attribute object, so a stray `crossorigin` on a preconnect fails the comparison
 * as well.
 */
const links = (tags: HtmlTagDescriptor[], rel: string) => tags.filter((t) => t.attrs?.rel === rel).map((t) => t.attrs);

describe('the first screen hints in index.html', () => {
  it.each([
    ['an origin with a path and a trailing slash', ' https://srv.example.go.th/app/ ', 'https://srv.example.go.th'],
    ['a plain http origin with a port', 'http://127.0.0.1:18787', 'http://127.0.0.1:18787'],
  ])('open the pictures\' connection to the production server for %s, and no crossorigin one (the tasks go through native HTTP on the phone)', (_, setting, origin) => {
    expect(links(hints(setting), 'preconnect')).toEqual([{ rel: 'preconnect', href: origin }]);
  });

  it.each([[undefined], [''], ['not an address'], ['ftp://srv.example']])('name no server for the setting %j', (setting) => {
    expect(links(hints(setting), 'preconnect')).toEqual([]);
  });

  it('preload the web parts of the plugins the start-up reads, and nothing else', () => {
    // `web-c` has Windows separators, which `startUpChunks` turns into slashes before it compares
    // path endings. `web-d` is loaded on demand too, but its plugin is not in `START_UP_PLUGINS`;
    // `index-a` is passed over because it is no dynamic entry.
    const bundle: Bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', ['/app/src/main.tsx'], false),
      'assets/web-b.js': chunk('assets/web-b.js', ['/app/node_modules/@capacitor/preferences/dist/esm/web.js']),
      'assets/web-c.js': chunk('assets/web-c.js', ['C:\\app\\node_modules\\@capacitor\\network\\dist\\esm\\web.js']),
      'assets/web-d.js': chunk('assets/web-d.js', ['/app/node_modules/@capacitor/geolocation/dist/esm/web.js']),
      'assets/login_page-e.js': chunk('assets/login_page-e.js', ['/app/src/pages/login_page.tsx']),
    };
    // Each href is the base `./` joined to the chunk's file name, in the sorted order
    // `startUpChunks` returns.
    expect(links(hints('https://srv.example', bundle), 'modulepreload')).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: './assets/web-b.js' },
      { rel: 'modulepreload', crossorigin: true, href: './assets/web-c.js' },
    ]);
  });
});
