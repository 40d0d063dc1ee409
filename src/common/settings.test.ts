import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { settings } from './settings'

const root = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('settings', () => {
  it('every VITE_* setting the app reads is listed in the README', () => {
    const read = new Set(
      sources(join(root, 'src')).flatMap((f) => readFileSync(f, 'utf8').match(/VITE_[A-Z0-9_]+/g) ?? []),
    )
    const readme = readFileSync(join(root, 'README.md'), 'utf8')
    const table = readme.slice(
      readme.indexOf('## Settings'),
      readme.indexOf('\n## ', readme.indexOf('## Settings') + 1),
    )
    const listed = new Set(table.match(/VITE_[A-Z0-9_]+/g) ?? [])
    expect(read.size).toBeGreaterThan(10)
    expect([...read].filter((name) => !listed.has(name)).sort()).toEqual([])
  })

  it('a build without the host-name and background settings still gives new hosts and spaces working values', () => {
    expect(settings.cloudHostName).not.toBe('')
    expect(settings.cloudHostName).toBe(new URL(settings.apiRoot).hostname)
    expect(existsSync(join(root, 'public', settings.defaultSpaceBackground))).toBe(true)
  })
})
