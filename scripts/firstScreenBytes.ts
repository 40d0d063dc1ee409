// The first screen's bytes, counted from a build: the entry chunk and every chunk it imports statically,
// plus the entry page's chunk and its static imports (gzip level 9). What loads on demand is left out,
// so the figure is the same on every run and every machine. The floor, a bare Vue + Pinia + Vant page
// with a tab bar built with the app's own config, is the yardstick.
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type PluginOption, type Rolldown } from 'vite'
import appConfig from '../vite.config'
import { vantComponents } from '../vite.vant'
import { preloadEntryPage } from '../vite.preload'
import { appEnv } from '../devcloud/config'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const APP_ENTRY_PAGE = 'src/pages/initialize/index.vue'
export const FLOOR_ROOT = join(ROOT, 'bench/floor')
export const FLOOR_ENTRY_PAGE = 'bench/floor/page.vue'
/** The first screen may weigh at most this many times the floor's. */
export const RATIO_GOAL = 1.3

/** What a build's output chunk must tell for the count (a Rolldown output chunk has it all). */
export interface CountedChunk {
  fileName: string
  code: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  modules: Record<string, { renderedLength: number }>
  viteMetadata?: { importedCss: Set<string> }
}

/** A stylesheet of the build. */
export interface CountedAsset {
  fileName: string
  source: string | Uint8Array
}

export interface FirstScreen {
  /** gzip bytes of the first screen's JS */
  js: number
  /** gzip bytes of the stylesheets that JS brings */
  css: number
  /** the first screen's chunks, entry first, then its stylesheets */
  files: string[]
  /** each module's share of `js`, estimated from its share of its chunk's rendered code */
  modules: Map<string, number>
}

const gzip = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length
const slash = (path: string) => path.replace(/\\/g, '/')

/** A module's name that reads the same in the app's and the floor's builds: a library module by its
 * path inside node_modules, a source file by its path in the repository, a bundler helper as it stands. */
export function moduleName(id: string): string {
  const clean = slash(id.split('?')[0]).replace(/^\0/, '')
  const at = clean.lastIndexOf('/node_modules/')
  if (at >= 0) return clean.slice(at + '/node_modules/'.length)
  const root = slash(ROOT)
  return clean.startsWith(root) ? clean.slice(root.length) : clean
}

/** The first screen of a build whose entry page is the module at `entryPage` (a path in the repository). */
export function firstScreenOf(
  chunks: CountedChunk[],
  entryPage: string,
  assets: CountedAsset[] = [],
): FirstScreen {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const page = chunks.find((c) => c.facadeModuleId && moduleName(c.facadeModuleId) === entryPage)
  if (!page) throw new Error(`the build has no chunk for ${entryPage}`)
  const files: string[] = []
  const visit = (file: string) => {
    const chunk = byFile.get(file)
    if (!chunk || files.includes(file)) return
    files.push(file)
    chunk.imports.forEach(visit)
  }
  visit(entry.fileName)
  visit(page.fileName)
  let js = 0
  const sheets = new Set<string>()
  const modules = new Map<string, number>()
  for (const file of files) {
    const chunk = byFile.get(file)!
    const bytes = gzip(chunk.code)
    js += bytes
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet)
    const parts = Object.entries(chunk.modules)
    const rendered = parts.reduce((n, [, m]) => n + m.renderedLength, 0)
    for (const [id, m] of parts) {
      if (!m.renderedLength) continue
      const name = moduleName(id)
      modules.set(name, (modules.get(name) ?? 0) + (bytes * m.renderedLength) / rendered)
    }
  }
  let css = 0
  for (const sheet of sheets) {
    const asset = assets.find((a) => a.fileName === sheet)
    if (asset) css += gzip(asset.source)
  }
  return { js, css, files: [...files, ...sheets], modules }
}

export interface Growth {
  module: string
  app: number
  floor: number
}

/** The modules the app's first screen carries beyond the floor's, largest growth first. */
export function growthOver(app: FirstScreen, floor: FirstScreen): Growth[] {
  return [...app.modules]
    .map(([module, bytes]) => ({ module, app: bytes, floor: floor.modules.get(module) ?? 0 }))
    .filter((g) => g.app - g.floor >= 1)
    .sort((a, b) => b.app - b.floor - (a.app - a.floor))
}

type BuildResult = Awaited<ReturnType<typeof build>>

export interface Built {
  chunks: Rolldown.OutputChunk[]
  assets: Rolldown.OutputAsset[]
}

function builtOf(result: BuildResult): Built {
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []))
  return {
    chunks: outputs.filter((o) => o.type === 'chunk'),
    assets: outputs.filter((o) => o.type === 'asset'),
  }
}

/** `outDir`: where to write the build, or null to keep it in memory. */
export async function buildApp(outDir: string | null): Promise<Built> {
  Object.assign(process.env, appEnv())
  const result = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: outDir ?? join(ROOT, 'dist'),
      write: outDir !== null,
      emptyOutDir: outDir !== null,
      reportCompressedSize: false,
    },
  })
  return builtOf(result)
}

const pluginName = (p: PluginOption) =>
  p && typeof p === 'object' && 'name' in p ? (p as { name: string }).name : ''

/** The floor, built with the app's own config (plugins, Vant style loading, base, target, minifier and
 * default chunking): only the component list is not written, and the entry preload names the floor's
 * page, which is a lazy chunk of its own as every app page is. */
export async function buildFloor(outDir: string | null): Promise<Built> {
  const plugins = ([appConfig.plugins ?? []] as PluginOption[]).flat(Infinity as 1).map((p) => {
    if (pluginName(p) === 'unplugin-vue-components') return vantComponents(false)
    if (pluginName(p) === 'kestrova-preload-entry-page') return preloadEntryPage(FLOOR_ENTRY_PAGE)
    return p
  })
  const result = await build({
    ...appConfig,
    configFile: false,
    root: FLOOR_ROOT,
    plugins,
    mode: 'production',
    logLevel: 'warn',
    build: {
      ...appConfig.build,
      outDir: outDir ?? join(ROOT, 'dist-floor'),
      write: outDir !== null,
      emptyOutDir: outDir !== null,
      reportCompressedSize: false,
    },
  })
  return builtOf(result)
}
