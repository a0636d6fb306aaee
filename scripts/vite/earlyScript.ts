// The page's early script (src/app/startup/earlyStart.ts), built as an entry of its own and written into the page,
// so that it runs as the page is read instead of waiting for a request of its own. Its own entry: a module it
// shared with the app would make it wait for the app's files. The server allows it by its hash
// (server/securityHeaders.ts), read from the built page.
import type { Plugin } from 'vite';

const charsetMeta = /<meta charset="UTF-8"\s*\/?>/i;

export function earlyScript(source: string): Plugin {
  let building = false;
  return {
    name: 'trevoly-early-script',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: source, name: 'earlyStart' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle)
          return [
            { tag: 'script', attrs: { type: 'module', async: true, src: `/${source}` }, injectTo: 'head-prepend' },
          ];
        const chunk = Object.values(ctx.bundle).find((file) => file.type === 'chunk' && file.name === 'earlyStart');
        if (!chunk || chunk.type !== 'chunk') throw new Error('The build has no early script');
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
          throw new Error(`The early script imports other files: ${chunk.imports.join(', ')}`);
        const code = chunk.code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '').trim();
        if (/<\/script|<!--/i.test(code)) throw new Error('The early script holds text that would end its element');
        if (!charsetMeta.test(html))
          throw new Error('The page has no charset declaration to put the early script after');
        // written in the page, its own file is not needed
        delete ctx.bundle[chunk.fileName];
        delete ctx.bundle[`${chunk.fileName}.map`];
        // after the charset, which must come in the page's first bytes; async, so it runs as soon as it is read
        return html.replace(charsetMeta, (meta) => `${meta}\n    <script type="module" async>${code}</script>`);
      },
    },
  };
}
