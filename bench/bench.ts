// The first-screen benchmark: builds the app and the floor app (a bare Vue + Pinia + Vant page with a tab
// bar, built the same way), serves each from devcloud, and measures in headless Chromium what the first
// screen loads (gzip bytes of JS and CSS), the largest page chunk and the median time to the first screen.
// It reports the goals' verdicts and never fails on a missed goal; it exits 1 only when it cannot measure.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Rolldown } from 'vite'
import type { Browser } from 'playwright-core'
import { appEnv } from '../devcloud/config'
import { startDevcloud } from '../devcloud/server'
import { launchChromium, phoneContext } from '../scripts/chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, 'bench/.out')
const APP_CONFIG = join(ROOT, 'vite.config.ts')
const APP_OUT = join(OUT, 'app')
const FLOOR_OUT = join(OUT, 'floor')
const FLOOR_ROOT = join(ROOT, 'bench/floor')
const FLOOR_PAGE = join(FLOOR_ROOT, 'App.vue')
const MARK = 'kestrova-first-screen'
const RUNS = runCount(process.env.BENCH_RUNS)
const MARK_TIMEOUT_MS = 30_000
// Goals: the first screen within 1.3 times the floor's bytes and time; no page chunk above 30 kB gzip.
const RATIO_GOAL = 1.3
const PAGE_CHUNK_LIMIT = 30_000

interface Chunk {
  name: string
  gzip: number
  /** the libraries bundled into the chunk (only this page loads them) */
  libraries: string[]
  /** an estimate of the chunk's gzip bytes without those libraries */
  own: number
}

interface Built {
  dir: string
  pageChunks: Chunk[]
}

interface Run {
  ms: number
  js: number
  css: number
}

interface Figures {
  js: number
  css: number
  ms: number
  runs: number[]
  largest: Chunk | null
  oversize: Chunk[]
  misses: Chunk[]
}

function runCount(text: string | undefined): number {
  const n = Number(text ?? 7)
  return Number.isInteger(n) && n > 0 ? n : 7
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

type BuildResult = Awaited<ReturnType<typeof build>>

function chunksOf(result: BuildResult): Rolldown.OutputChunk[] {
  const outputs = Array.isArray(result) ? result : [result]
  return outputs.flatMap((o) => ('output' in o ? o.output : [])).filter((o) => o.type === 'chunk')
}

const fileOf = (id: string) => resolve(id.split('?')[0])

function packageOf(id: string): string | null {
  const at = id.lastIndexOf('/node_modules/')
  if (at < 0) return null
  const parts = id.slice(at + '/node_modules/'.length).split('/')
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** A chunk's gzip size, the libraries bundled into it, and its size without them, estimated from the
 * share of the chunk's rendered code that is the page's own (bundler helpers count with the libraries). */
function pageChunk(dir: string, chunk: Rolldown.OutputChunk, name: string): Chunk {
  const gzip = gzipSize(join(dir, chunk.fileName))
  const libraries = new Set<string>()
  let total = 0
  let own = 0
  for (const [id, m] of Object.entries(chunk.modules)) {
    total += m.renderedLength
    const pkg = packageOf(id)
    if (pkg) libraries.add(pkg)
    else if (!id.startsWith('\0')) own += m.renderedLength
  }
  return {
    name,
    gzip,
    libraries: [...libraries].sort(),
    own: total ? Math.round((gzip * own) / total) : gzip,
  }
}

/** The app, built from its own config with devcloud's settings. Its page chunks are the lazily loaded
 * chunks of src/pages/. */
async function buildApp(): Promise<Built> {
  Object.assign(process.env, appEnv())
  const result = await build({
    root: ROOT,
    configFile: APP_CONFIG,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true, reportCompressedSize: false },
  })
  const pages = join(ROOT, 'src/pages') + sep
  const pageChunks = chunksOf(result)
    .filter((c) => c.facadeModuleId && fileOf(c.facadeModuleId).startsWith(pages))
    .map((c) => {
      const name = relative(join(ROOT, 'src'), fileOf(c.facadeModuleId!)).split(sep).join('/')
      return pageChunk(APP_OUT, c, name.replace(/\.vue$/, ''))
    })
  return { dir: APP_OUT, pageChunks }
}

const floorOwn = (id: string) => {
  const file = fileOf(id)
  return file.startsWith(FLOOR_ROOT + sep) && file !== join(FLOOR_ROOT, 'main.ts')
}

/** The floor, built from the app's own config (plugins, base, target). Its page (with its store) gets a
 * chunk of its own, statically imported so that it loads alongside the entry, to be set against the app's
 * page chunks; the libraries get theirs, which keeps the chunks free of import cycles. */
async function buildFloor(): Promise<Built> {
  const result = await build({
    root: FLOOR_ROOT,
    configFile: APP_CONFIG,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: FLOOR_OUT,
      emptyOutDir: true,
      reportCompressedSize: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'page', test: floorOwn },
              { name: 'vendor', test: /node_modules/ },
            ],
          },
        },
      },
    },
  })
  const page = chunksOf(result).find((c) => c.moduleIds.some((id) => fileOf(id) === FLOOR_PAGE))
  if (!page) throw new Error('the floor build has no chunk for its page')
  return { dir: FLOOR_OUT, pageChunks: [pageChunk(FLOOR_OUT, page, 'floor page')] }
}

/** The built file a loaded URL names, or null when it is not one of the build's files. */
function builtFile(dir: string, base: string, url: string): string | null {
  const u = new URL(url)
  if (u.origin !== new URL(base).origin) return null
  const file = resolve(dir, '.' + decodeURIComponent(u.pathname))
  const rel = relative(dir, file)
  if (rel.startsWith('..') || rel.startsWith(sep) || !existsSync(file)) return null
  return file
}

/** One cold load in a fresh phone context: the first-screen time and the gzip bytes of the JS and CSS
 * whose responses had arrived by then. */
async function measure(browser: Browser, url: string, dir: string): Promise<Run> {
  const context = await browser.newContext(phoneContext)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
      timeout: MARK_TIMEOUT_MS,
    })
    const { ms, loaded } = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return { ms: at, loaded: resources.filter((r) => r.responseEnd <= at).map((r) => r.name) }
    }, MARK)
    let js = 0
    let css = 0
    for (const name of new Set(loaded)) {
      const file = builtFile(dir, url, name)
      if (!file) continue
      if (/\.m?js$/.test(file)) js += gzipSize(file)
      else if (file.endsWith('.css')) css += gzipSize(file)
    }
    return { ms, js, css }
  } finally {
    await context.close()
  }
}

function figuresOf(runs: Run[], built: Built): Figures {
  const sorted = [...built.pageChunks].sort((a, b) => b.gzip - a.gzip)
  return {
    js: median(runs.map((r) => r.js)),
    css: median(runs.map((r) => r.css)),
    ms: median(runs.map((r) => r.ms)),
    runs: runs.map((r) => r.ms),
    largest: sorted[0] ?? null,
    oversize: sorted.filter((c) => c.gzip > PAGE_CHUNK_LIMIT),
    misses: sorted.filter((c) => c.own > PAGE_CHUNK_LIMIT),
  }
}

const kB = (n: number) => `${(n / 1000).toFixed(2)} kB`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—')

function report(app: Figures | null, floor: Figures) {
  const cell = (f: Figures | null, pick: (f: Figures) => string) => (f ? pick(f) : '—')
  const rat = (pick: (f: Figures) => number) => (app ? ratio(pick(app), pick(floor)) : '—')
  const chunk = (c: Chunk | null) => (c ? `${kB(c.gzip)} (${c.name})` : '—')
  const rows: string[][] = [
    ['', 'app', 'floor', 'ratio'],
    ['first-screen JS (gzip)', cell(app, (f) => kB(f.js)), kB(floor.js), rat((f) => f.js)],
    ['first-screen CSS (gzip)', cell(app, (f) => kB(f.css)), kB(floor.css), rat((f) => f.css)],
    [
      'first-screen JS+CSS',
      cell(app, (f) => kB(f.js + f.css)),
      kB(floor.js + floor.css),
      rat((f) => f.js + f.css),
    ],
    [
      'largest page chunk (gzip)',
      cell(app, (f) => chunk(f.largest)),
      chunk(floor.largest),
      app?.largest && floor.largest ? ratio(app.largest.gzip, floor.largest.gzip) : '—',
    ],
    [
      'median time to first screen (ms)',
      cell(app, (f) => f.ms.toFixed(0)),
      floor.ms.toFixed(0),
      rat((f) => f.ms),
    ],
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log()
  console.log(line(rows[0]))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows.slice(1)) console.log(line(r))
  console.log()
  const runs = (f: Figures) => f.runs.map((ms) => ms.toFixed(0)).join(', ')
  console.log(`runs (ms): app [${app ? runs(app) : '—'}], floor [${runs(floor)}]`)
  if (!app) return
  const bytes = (app.js + app.css) / (floor.js + floor.css)
  const time = app.ms / floor.ms
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
  console.log(
    `goals: bytes ≤ ${RATIO_GOAL}× floor: ${verdict(bytes <= RATIO_GOAL)} (${bytes.toFixed(2)}×)` +
      ` · time ≤ ${RATIO_GOAL}× floor: ${verdict(time <= RATIO_GOAL)} (${time.toFixed(2)}×)` +
      ` · no page chunk > ${kB(PAGE_CHUNK_LIMIT)}: ${verdict(app.misses.length === 0)}`,
  )
  for (const c of app.oversize) {
    const libs = c.libraries.length ? `, bundles ${c.libraries.join(', ')} (own code ≈ ${kB(c.own)})` : ''
    console.log(`  page chunk over ${kB(PAGE_CHUNK_LIMIT)}: ${c.name} ${kB(c.gzip)}${libs}`)
  }
}

async function main(): Promise<number> {
  const floorBuilt = await buildFloor()
  let appBuilt: Built | null = null
  try {
    appBuilt = await buildApp()
  } catch (err) {
    console.error('the app did not build:', err instanceof Error ? err.message : err)
  }

  const closers: (() => Promise<unknown> | unknown)[] = []
  try {
    const floorServer = await startDevcloud({ port: 0, staticDir: floorBuilt.dir, quiet: true })
    closers.push(() => floorServer.close())
    const appServer = appBuilt ? await startDevcloud({ port: 0, staticDir: appBuilt.dir, quiet: true }) : null
    if (appServer) closers.push(() => appServer.close())
    const browser = await launchChromium()
    closers.push(() => browser.close())

    const appRuns: Run[] = []
    const floorRuns: Run[] = []
    let appFailed = !appServer
    for (let i = 0; i < RUNS; i++) {
      if (appServer && appBuilt && !appFailed) {
        try {
          appRuns.push(await measure(browser, appServer.url, appBuilt.dir))
        } catch (err) {
          appFailed = true
          console.error('the app never reached its first screen:', err instanceof Error ? err.message : err)
        }
      }
      floorRuns.push(await measure(browser, floorServer.url, floorBuilt.dir))
    }
    console.log(`\nfirst screen, ${RUNS} cold runs each in headless Chromium (phone viewport), gzip level 9`)
    report(appFailed || !appBuilt ? null : figuresOf(appRuns, appBuilt), figuresOf(floorRuns, floorBuilt))
    return appFailed ? 1 : 0
  } finally {
    for (const close of closers.reverse()) {
      try {
        await close()
      } catch {}
    }
  }
}

process.exitCode = await main()
