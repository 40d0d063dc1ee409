/*
 * Checks how icon addresses are built from a base and a stored path, and how a chosen address is
 * cut back to a path. Whatever doesn't qualify for display gives the default icon under the same
 * base.
 */
import { describe, expect, it } from 'vitest'
import { iconBase, sceneIconAddress, sceneIconPath, sceneIconUrl } from './sceneIcon'

const BASE = 'http://icons.test:8080'
const DEFAULT = `${BASE}/static/image/scene_v1/default.png`

describe('scene icons', () => {
  it.each([
    ['http://icons.test:8080/', BASE],
    ['http://icons.test:8080', BASE],
    ['https://cdn.example.org/scenes/', 'https://cdn.example.org/scenes'],
  ])('the base %s is held as %s', (setting, base) => {
    expect(iconBase(setting)).toBe(base)
  })

  it('a path setting resolves against the app origin', () => {
    // Needs a test environment with a window, whose origin the path resolves against.
    expect(iconBase('/')).toBe(window.location.origin)
  })

  it.each([
    ['/static/image/scene_v1/a.png', `${BASE}/static/image/scene_v1/a.png`],
    ['static/a.png', DEFAULT],
    ['@other.host/x.png', DEFAULT],
    ['//x', DEFAULT],
    ['/\\evil.test/x.png', DEFAULT],
    ['javascript:alert(1)', DEFAULT],
    [null, DEFAULT],
  ])('the stored path %j shows %s', (path, url) => {
    expect(sceneIconUrl(path, BASE)).toBe(url)
  })

  it.each([
    [`${BASE}/static/image/scene_v1/a.png`, BASE, '/static/image/scene_v1/a.png'],
    ['https://cdn.example.org/scenes/static/a.png', 'https://cdn.example.org/scenes', '/static/a.png'],
    ['http://elsewhere.test/static/a.png', BASE, 'http://elsewhere.test/static/a.png'],
  ])('the chosen %s under %s is stored as %s', (address, base, path) => {
    // An address outside the base is stored whole, and sceneIconUrl would then show the default
    // for it.
    expect(sceneIconPath(address, base)).toBe(path)
  })

  it('the editor uses a cloud address only when it is http or https', () => {
    expect(sceneIconAddress(`${BASE}/a.png`, BASE)).toBe(`${BASE}/a.png`)
    expect(sceneIconAddress('javascript:alert(1)', BASE)).toBe(DEFAULT)
  })
})
