// @vitest-environment node
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { ROOT, firstScreenOf, growthOver, type CountedChunk } from './firstScreenBytes'

/**
 * Uses the same gzip level as the counting code, so the expected sizes can be compared exactly.
 */
const gz = (s: string) => gzipSync(s, { level: 9 }).length

/**
 * Builds a non-entry chunk with no imports and one module under ROOT that holds all its code.
 * Fields in `more` are spread last and replace the defaults whole: passing `modules` drops the
 * default module instead of adding to it.
 */
function chunk(fileName: string, code: string, more: Partial<CountedChunk> = {}): CountedChunk {
  return {
    fileName,
    code,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    modules: { [`${ROOT}src/${fileName}.ts`]: { renderedLength: code.length } },
    ...more,
  }
}

// the entry imports vue statically and the page table on demand; the entry page imports storage
const build = [
  chunk('index.js', 'entry code '.repeat(40), {
    isEntry: true,
    imports: ['vue.js'],
    modules: {
      [`${ROOT}src/main.ts`]: { renderedLength: 100 },
      [`${ROOT}node_modules/vue/dist/vue.js`]: { renderedLength: 300 },
    },
  }),
  chunk('vue.js', 'shared vue '.repeat(30)),
  chunk('pages.js', 'the page table, loaded later '.repeat(90), { imports: ['vue.js'] }),
  chunk('initialize.js', 'entry page '.repeat(20), {
    facadeModuleId: `${ROOT}src/pages/initialize/index.vue`,
    imports: ['storage.js', 'vue.js'],
  }),
  chunk('storage.js', 'storage '.repeat(10), { viteMetadata: { importedCss: new Set(['storage.css']) } }),
]

describe('the first screen counted from a build', () => {
  it('takes the entry, the entry page and their static imports once each, and leaves out what loads on demand', () => {
    // The walk goes depth first from the entry, then from the page. vue.js is reached through
    // index.js, so its second mention, under initialize.js, adds nothing. No chunk lists pages.js
    // in its imports, and no counted chunk names pages.css, so both stay out.
    const first = firstScreenOf(build, 'src/pages/initialize/index.vue', [
      { fileName: 'storage.css', source: '.a{color:red}' },
      { fileName: 'pages.css', source: '.b{color:blue}' },
    ])
    expect(first.files).toEqual(['index.js', 'vue.js', 'initialize.js', 'storage.js', 'storage.css'])
    const counted = ['index.js', 'vue.js', 'initialize.js', 'storage.js']
    // Each chunk is compressed on its own and the sizes added; compressing the joined code would
    // give another number.
    expect(first.js).toBe(counted.reduce((n, f) => n + gz(build.find((c) => c.fileName === f)!.code), 0))
    expect(first.css).toBe(gz('.a{color:red}'))
    // a chunk's bytes are shared among its modules by their rendered length
    expect(first.modules.get('vue/dist/vue.js')).toBeCloseTo((gz(build[0].code) * 3) / 4)
  })

  it('refuses a build without the entry page rather than counting a smaller screen', () => {
    // The build does have an entry chunk, so the error comes from the page lookup.
    expect(() => firstScreenOf(build, 'src/pages/elsewhere.vue')).toThrow(/no chunk for/)
  })

  it('names the modules that weigh more than in the floor, largest growth first', () => {
    // growthOver reads only `modules`, so the other fields can stay empty.
    const screen = (modules: Record<string, number>) => ({
      js: 0,
      css: 0,
      files: [],
      modules: new Map(Object.entries(modules)),
    })
    const app = screen({
      'vue/runtime-core.js': 10_000,
      'src/platform/router.ts': 1_500,
      'pinia/pinia.mjs': 2_000,
    })
    const floor = screen({ 'vue/runtime-core.js': 6_000, 'pinia/pinia.mjs': 2_000, 'vant/tabbar.mjs': 900 })
    // Growth is 4,000 and 1,500 bytes. Pinia grew by 0, under the one-byte minimum, and the tab
    // bar is in the floor alone, while only the app's modules are walked.
    expect(growthOver(app, floor)).toEqual([
      { module: 'vue/runtime-core.js', app: 10_000, floor: 6_000 },
      { module: 'src/platform/router.ts', app: 1_500, floor: 0 },
    ])
  })
})
