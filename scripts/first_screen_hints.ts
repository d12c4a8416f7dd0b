// Vite plugin: hints in index.html that let the first screen start sooner.
// - A preconnect to the production server's origin, read from the build's
//   settings (VITE_PRODUCTION_BASE_URL), for the pictures the screens draw
//   straight from the server. It is the plain hint only: the tasks go through
//   native HTTP on the phone, and in a browser the app adds their own
//   (`crossorigin`) hint at run time (src/platform/preconnect.ts).
// - A modulepreload of the web parts of the device plugins that every start
//   reads (stored values, connectivity): each is loaded on demand by its
//   plugin, which would cost a round trip of its own before the first task.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { preconnectHints } from '../src/platform/preconnect.ts';

/** Device plugins whose web part the start-up loads before its first task. */
export const START_UP_PLUGINS = ['@capacitor/preferences', '@capacitor/network'];

/** The pictures' preconnect tag for the server at `address` (none without a usable address). */
export function preconnectTags(address: string | undefined): HtmlTagDescriptor[] {
  return preconnectHints(address, { tasks: false }).map(({ href }) => ({
    tag: 'link',
    attrs: { rel: 'preconnect', href },
    injectTo: 'head',
  }));
}

/** The built chunks that hold the web part of one of `plugins`. */
export function startUpChunks(bundle: IndexHtmlTransformContext['bundle'], plugins: readonly string[] = START_UP_PLUGINS): string[] {
  const webParts = plugins.map((name) => `/node_modules/${name}/dist/esm/web.js`);
  const files: string[] = [];
  for (const output of Object.values(bundle ?? {})) {
    if (output.type !== 'chunk' || !output.isDynamicEntry) continue;
    const ids = output.moduleIds.map((id) => id.replace(/\\/g, '/'));
    if (ids.some((id) => webParts.some((part) => id.endsWith(part)))) files.push(output.fileName);
  }
  return files.sort();
}

export function firstScreenHints(): Plugin {
  let production: string | undefined;
  let base = '/';
  return {
    name: 'pelora-first-screen-hints',
    configResolved(config) {
      production = config.env.VITE_PRODUCTION_BASE_URL as string | undefined;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const preloads: HtmlTagDescriptor[] = startUpChunks(ctx.bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        return [...preconnectTags(production), ...preloads];
      },
    },
  };
}
