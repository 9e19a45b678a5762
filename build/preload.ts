// Tells the browser in the start page itself what the first screen needs: the chunks the start-up
// imports step by step, their style sheets and their pictures (the sign-in logo among them), so
// that nothing of it waits for a script to ask for it. Screens loaded later keep loading with their screen.
// The style sheets go at the end of the body: the start look above them (inline styles) paints with the
// page itself, while the sheets still hold back the parser, and with it the start-up script, until they apply.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

const IMAGE = /\.(png|jpe?g|webp|avif|gif|svg)$/;

/** The chunks the entry imports, directly or by a dynamic import of its own, with their static imports. */
export function startChunks(bundle: OutputBundle, entry: OutputChunk): OutputChunk[] {
  const out = new Map<string, OutputChunk>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || out.has(file)) return;
    out.set(file, chunk);
    chunk.imports.forEach(add);
  };
  entry.imports.forEach(add);
  entry.dynamicImports.forEach(add);
  return [...out.values()];
}

export function preloadStart(): Plugin {
  let base = './';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
      if (!entry) return;
      for (const chunk of [entry, ...startChunks(bundle as OutputBundle, entry)]) {
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const json = JSON.parse(map.source);
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const sheets: string[] = [];
        html = html.replace(/\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (_, file: string) => {
          sheets.push(file);
          return '';
        });
        const sheet = (file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: file },
          injectTo: 'body',
        });
        const chunks = startChunks(ctx.bundle as OutputBundle, ctx.chunk as OutputChunk);
        const href = (file: string) => `${base}${file}`;
        const tags: HtmlTagDescriptor[] = sheets.map(sheet);
        const seen = new Set<string>(sheets.map((file) => file.slice(base.length)));
        const once = (file: string) => !seen.has(file) && !html.includes(`${file}"`) && seen.add(file);
        for (const chunk of chunks) {
          const meta = (
            chunk as OutputChunk & {
              viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
            }
          ).viteMetadata;
          for (const css of meta?.importedCss ?? []) if (once(css)) tags.push(sheet(href(css)));
          for (const asset of meta?.importedAssets ?? [])
            if (IMAGE.test(asset) && once(asset))
              tags.push({
                tag: 'link',
                attrs: { rel: 'preload', as: 'image', href: href(asset), fetchpriority: 'high' },
                injectTo: 'head',
              });
        }
        for (const chunk of chunks)
          if (once(chunk.fileName))
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(chunk.fileName) },
              injectTo: 'head',
            });
        return { html, tags };
      },
    },
  };
}
