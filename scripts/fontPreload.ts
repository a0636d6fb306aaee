// A page the service worker serves asks for the app's Latin text face from its head, beside the scripts, so that the
// shell draws in it. A first visit does not: the face would share the link with the start (src/ui/text/appFont.ts).
import type { Plugin } from 'vite';

const FACE = 'ibm-plex-sans-latin-wght-normal.woff2';

/** The inline script that preloads `href` when a service worker controls the page. */
export function servedFontPreload(href: string): string {
  const link = JSON.stringify({ rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href });
  return `navigator.serviceWorker&&navigator.serviceWorker.controller&&document.head.append(Object.assign(document.createElement("link"),${link}))`;
}

export function fontPreloadPlugin(): Plugin {
  return {
    name: 'trevoly-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(FACE)),
        );
        if (!asset) throw new Error(`The build has no ${FACE} to preload`);
        return [{ tag: 'script', children: servedFontPreload(`/${asset.fileName}`), injectTo: 'head-prepend' }];
      },
    },
  };
}
