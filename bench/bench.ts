// The benchmark. First screen: builds the app and the floor app (a bare Vue + Pinia + Vant page with a tab
// bar, built with the app's own plugins, style loading, minifier and chunking), counts from each build
// what the first screen loads (gzip bytes of JS and of CSS: the entry, the entry page and their static
// imports, the figure the size check in npm test holds), the largest page chunk and the library chunks
// pages load on demand, then serves each from devcloud and measures in headless Chromium the median
// time to the first screen. Scale
// (bench/scale.ts): the app against the demo and the large household. It prints every goal's verdict and
// never fails on a missed goal; it exits 1 only when it cannot measure.
import { readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Rolldown } from 'vite'
import type { Browser } from 'playwright-core'
import { startDevcloud } from '../devcloud/server'
import {
  APP_ENTRY_PAGE,
  FLOOR_ENTRY_PAGE,
  FLOOR_ROOT,
  RATIO_GOAL,
  ROOT,
  buildApp as buildAppChunks,
  buildFloor as buildFloorChunks,
  firstScreenOf,
  type FirstScreen,
} from '../scripts/firstScreenBytes'
import { launchChromium, phoneContext } from '../scripts/chromium'
import { measureScale, printTable, reportScale } from './scale'

const OUT = join(ROOT, 'bench/.out')
const APP_OUT = join(OUT, 'app')
const FLOOR_OUT = join(OUT, 'floor')
const FLOOR_PAGE = join(FLOOR_ROOT, 'page.vue')
const MARK = 'kestrova-first-screen'
const RUNS = runCount(process.env.BENCH_RUNS, 7)
const SCALE_SESSIONS = runCount(process.env.BENCH_SCALE_SESSIONS, 5)
const MARK_TIMEOUT_MS = 30_000
// Goals: the first screen within RATIO_GOAL times the floor's bytes and time; no page chunk above 30 kB gzip.
const PAGE_CHUNK_LIMIT = 30_000
/** library chunks below this are summed up in one line */
const SMALL_CHUNK = 1_000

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
  /** chunks made mostly of library code, outside the entry and the pages */
  libraryChunks: LibraryChunk[]
  first: FirstScreen
}

interface LibraryChunk {
  file: string
  gzip: number
  libraries: string[]
}

interface Figures {
  /** the library chunks the first screen does not load */
  onDemand: LibraryChunk[]
  js: number
  css: number
  ms: number
  runs: number[]
  largest: Chunk | null
  oversize: Chunk[]
  misses: Chunk[]
}

function runCount(text: string | undefined, fallback: number): number {
  const n = Number(text ?? fallback)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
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

/** The chunks outside the entry and `pages` whose rendered code is mostly libraries'. */
function libraryChunksOf(dir: string, chunks: Rolldown.OutputChunk[], pages: Set<string>): LibraryChunk[] {
  return chunks
    .filter((c) => !c.isEntry && !pages.has(c.fileName))
    .flatMap((c) => {
      let total = 0
      let library = 0
      const libraries = new Set<string>()
      for (const [id, m] of Object.entries(c.modules)) {
        total += m.renderedLength
        const pkg = packageOf(id)
        if (pkg) {
          library += m.renderedLength
          libraries.add(pkg)
        }
      }
      return total > 0 && library / total >= 0.5
        ? [{ file: c.fileName, gzip: gzipSize(join(dir, c.fileName)), libraries: [...libraries].sort() }]
        : []
    })
    .sort((a, b) => b.gzip - a.gzip)
}

/** The app, built from its own config with devcloud's settings. Its page chunks are the lazily loaded
 * chunks of src/pages/. */
async function buildApp(): Promise<Built> {
  const { chunks, assets } = await buildAppChunks(APP_OUT)
  const pages = join(ROOT, 'src/pages') + sep
  const pageFiles = chunks.filter((c) => c.facadeModuleId && fileOf(c.facadeModuleId).startsWith(pages))
  const pageChunks = pageFiles.map((c) => {
    const name = relative(join(ROOT, 'src'), fileOf(c.facadeModuleId!)).split(sep).join('/')
    return pageChunk(APP_OUT, c, name.replace(/\.vue$/, ''))
  })
  const libraryChunks = libraryChunksOf(APP_OUT, chunks, new Set(pageFiles.map((c) => c.fileName)))
  return { dir: APP_OUT, pageChunks, libraryChunks, first: firstScreenOf(chunks, APP_ENTRY_PAGE, assets) }
}

/** The floor; its page is a lazy chunk of its own as every app page is. */
async function buildFloor(): Promise<Built> {
  const { chunks, assets } = await buildFloorChunks(FLOOR_OUT)
  const page = chunks.find((c) => c.facadeModuleId && fileOf(c.facadeModuleId) === FLOOR_PAGE)
  if (!page) throw new Error('the floor build has no chunk for its page')
  return {
    dir: FLOOR_OUT,
    pageChunks: [pageChunk(FLOOR_OUT, page, 'floor page')],
    libraryChunks: libraryChunksOf(FLOOR_OUT, chunks, new Set([page.fileName])),
    first: firstScreenOf(chunks, FLOOR_ENTRY_PAGE, assets),
  }
}

/** One cold load in a fresh phone context: the time to the first screen (ms). */
async function measure(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phoneContext)
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
      timeout: MARK_TIMEOUT_MS,
    })
    return await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK)
  } finally {
    await context.close()
  }
}

function figuresOf(runs: number[], built: Built): Figures {
  const sorted = [...built.pageChunks].sort((a, b) => b.gzip - a.gzip)
  const first = new Set(built.first.files)
  return {
    onDemand: built.libraryChunks.filter((c) => !first.has(c.file)),
    js: built.first.js,
    css: built.first.css,
    ms: median(runs),
    runs,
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
  printTable([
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
  ])
  const runs = (f: Figures) => f.runs.map((ms) => ms.toFixed(0)).join(', ')
  console.log(`runs (ms): app [${app ? runs(app) : '—'}], floor [${runs(floor)}]`)
  if (!app) return
  const mqttChunk = app.onDemand.find((c) => c.libraries.includes('mqtt'))
  console.log(
    `MQTT client chunk (gzip, loaded on demand): ${mqttChunk ? kB(mqttChunk.gzip) : 'not split off'}`,
  )
  console.log('library chunks pages load on demand (gzip):')
  const small = app.onDemand.filter((c) => c.gzip < SMALL_CHUNK)
  for (const c of app.onDemand.filter((x) => x.gzip >= SMALL_CHUNK))
    console.log(`  ${kB(c.gzip).padStart(9)}  ${c.file}  (${c.libraries.join(', ')})`)
  if (small.length) {
    const libs = [...new Set(small.flatMap((c) => c.libraries))].join(', ')
    const sum = small.reduce((n, c) => n + c.gzip, 0)
    console.log(`  ${kB(sum).padStart(9)}  ${small.length} chunks under ${kB(SMALL_CHUNK)} each (${libs})`)
  }
  // JS and CSS are held to the goal apart: a floor heavy in one must not hide the app's weight in the other
  const goal = (label: string, a: number, b: number) => {
    const r = a / b
    return `${label} ${r.toFixed(2)}× ${verdict(r <= RATIO_GOAL)}`
  }
  console.log(
    `goals (≤ ${RATIO_GOAL}× floor): ` +
      [
        goal('JS', app.js, floor.js),
        goal('CSS', app.css, floor.css),
        goal('JS+CSS', app.js + app.css, floor.js + floor.css),
        goal('time', app.ms, floor.ms),
      ].join(' · ') +
      ` · no page chunk > ${kB(PAGE_CHUNK_LIMIT)}: ${verdict(app.misses.length === 0)}`,
  )
  for (const c of app.oversize) {
    const libs = c.libraries.length ? `, bundles ${c.libraries.join(', ')} (own code ≈ ${kB(c.own)})` : ''
    console.log(`  page chunk over ${kB(PAGE_CHUNK_LIMIT)}: ${c.name} ${kB(c.gzip)}${libs}`)
  }
}

const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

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

    const appRuns: number[] = []
    const floorRuns: number[] = []
    let appFailed = !appServer
    for (let i = 0; i < RUNS; i++) {
      if (appServer && appBuilt && !appFailed) {
        try {
          appRuns.push(await measure(browser, appServer.url))
        } catch (err) {
          appFailed = true
          console.error('the app never reached its first screen:', err instanceof Error ? err.message : err)
        }
      }
      floorRuns.push(await measure(browser, floorServer.url))
    }
    console.log(
      `\nfirst screen: bytes counted from the builds (gzip level 9), time from ${RUNS} cold runs each in headless Chromium (phone viewport)`,
    )
    report(appFailed || !appBuilt ? null : figuresOf(appRuns, appBuilt), figuresOf(floorRuns, floorBuilt))
    if (appFailed || !appBuilt) return 1
    try {
      const [demo, large] = await measureScale(browser, appBuilt.dir, SCALE_SESSIONS)
      reportScale(demo, large, SCALE_SESSIONS)
    } catch (err) {
      console.error('the scale run could not measure:', err instanceof Error ? err.message : err)
      return 1
    }
    return 0
  } finally {
    for (const close of closers.reverse()) {
      try {
        await close()
      } catch {}
    }
  }
}

process.exitCode = await main()
