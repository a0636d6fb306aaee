// The page's early script (src/app/startup/earlyStart.ts) as a file of its own, named in the page before the entry
// and loaded async, so that it runs as soon as it arrives instead of after the app's code. Its own entry: a module it
// shared with the app would make it wait for the app's files.
import type { Plugin } from 'vite';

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
      handler(_html, ctx) {
        let src = `/${source}`;
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((file) => file.type === 'chunk' && file.name === 'earlyStart');
          if (!chunk || chunk.type !== 'chunk') throw new Error('The build has no early script');
          if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
            throw new Error(`The early script imports other files: ${chunk.imports.join(', ')}`);
          src = `/${chunk.fileName}`;
        }
        return [{ tag: 'script', attrs: { type: 'module', async: true, src }, injectTo: 'head-prepend' }];
      },
    },
  };
}
