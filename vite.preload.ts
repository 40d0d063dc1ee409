// The entry page is imported lazily like every page, so the browser would ask for it only after the
// main script has run. A modulepreload hint lets it come down beside the main script.
import type { Plugin } from 'vite'

export function preloadEntryPage(source: string): Plugin {
  return {
    name: 'kestrova-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const page = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(source),
        )
        if (!page || page.type !== 'chunk') return
        const files = new Set<string>([page.fileName])
        for (const f of page.imports) files.add(f)
        for (const f of page.viteMetadata?.importedCss ?? []) files.add(f)
        return [...files].map((f) => ({
          tag: 'link',
          attrs: f.endsWith('.css')
            ? { rel: 'stylesheet', href: './' + f }
            : { rel: 'modulepreload', href: './' + f },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
