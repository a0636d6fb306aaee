// Puts a preload of the app's Latin text face in the page, so that it arrives with the scripts rather than
// after the styles have been read.
import type { Plugin } from 'vite';

const FACE = 'ibm-plex-sans-latin-wght-normal.woff2';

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
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `/${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
