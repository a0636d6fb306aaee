// The page's early script (src/app/startup/earlyStart.ts), built as an entry of its own and written into the page,
// so that it runs as the page is read instead of waiting for a request of its own. Its own entry: a module it
// shared with the app would make it wait for the app's files. The server allows it by its hash
// (server/securityHeaders.ts), read from the built page.
//
// The same script starts the app, so that the page's first paint waits for neither the styles nor the entry: the
// page's head preloads both, which download as before, and once the page has been read the script applies the
// styles and, when they are in, adds the entry's script. The launch view in the page is styled by the page itself
// and paints as soon as the page is read; the app never draws unstyled.
import type { Plugin } from 'vite';

const charsetMeta = /<meta charset="UTF-8"\s*\/?>/i;
const entryScript = /<script type="module" crossorigin src="(\/assets\/[\w.-]+\.js)"><\/script>/g;
const stylesheet = /<link rel="stylesheet" crossorigin href="(\/assets\/[\w.-]+\.css)">/g;

/**
 * The code that starts the app once the page has been read: the styles go in at the head's end, where the page
 * named them, and once they have loaded (or failed) the entry's script.
 */
export function startAfterPageRead(entryUrl: string, styles: readonly string[]): string {
  return (
    `{const start=()=>{let left=${styles.length};` +
    `const entry=()=>{const s=document.createElement("script");s.type="module";s.crossOrigin="anonymous";` +
    `s.src=${JSON.stringify(entryUrl)};document.head.append(s)};const loaded=()=>{if(--left===0)entry()};` +
    `if(left===0)entry();for(const href of ${JSON.stringify(styles)}){const l=document.createElement("link");` +
    `l.rel="stylesheet";l.crossOrigin="anonymous";l.href=href;l.onload=l.onerror=loaded;document.head.append(l)}};` +
    `if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",start,{once:true});` +
    `else start()}`
  );
}

/**
 * The page with its entry's script and its stylesheets turned into preloads of the same files, and their
 * addresses.
 */
export function preloadStart(html: string): { html: string; entryUrl: string; styles: string[] } {
  const entries = [...html.matchAll(entryScript)];
  if (entries.length !== 1) throw new Error(`The page names ${entries.length} entry scripts, not one`);
  const [tag, entryUrl] = entries[0];
  let page = html.replace(tag, `<link rel="modulepreload" crossorigin href="${entryUrl}">`);
  const styles: string[] = [];
  page = page.replace(stylesheet, (_link, href: string) => {
    styles.push(href);
    return `<link rel="preload" as="style" crossorigin href="${href}">`;
  });
  if (/<link[^>]+rel="stylesheet"/i.test(page)) throw new Error('The page has a stylesheet the start does not load');
  return { html: page, entryUrl, styles };
}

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
        const page = preloadStart(html);
        const early = chunk.code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '').trim();
        const code = `${early}\n${startAfterPageRead(page.entryUrl, page.styles)}`;
        if (/<\/script|<!--/i.test(code)) throw new Error('The early script holds text that would end its element');
        if (!charsetMeta.test(page.html))
          throw new Error('The page has no charset declaration to put the early script after');
        // written in the page, its own file is not needed
        delete ctx.bundle[chunk.fileName];
        delete ctx.bundle[`${chunk.fileName}.map`];
        // after the charset, which must come in the page's first bytes; async, so it runs as soon as it is read
        return page.html.replace(charsetMeta, (meta) => `${meta}\n    <script type="module" async>${code}</script>`);
      },
    },
  };
}
