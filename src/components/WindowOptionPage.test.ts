/*
 * Checks the two curtain option pages through one shared opener: which option a page selects from
 * its query, what it writes on "确定", and whether it leaves. `open` scripts the cloud answer,
 * mounts the page above the attribute page and returns the recorders, while the mounted app stays
 * in `app` for the helpers. `selected` and `sure` work only after `open` has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import ControlType from '@/pages/device/ui-500/deviceAttrWindowType.vue'
import PauseType from '@/pages/device/ui-500/deviceAttrWindowPuaseType.vue'

const ATTR = 'pages/device/deviceSwitchAttr'
/**
 * `key` is the name of the query parameter in which the page receives its current value.
 */
const PAGES = {
  control: {
    path: 'pages/device/ui-500/deviceAttrWindowType',
    page: ControlType,
    key: 'windowControlType',
    prop: 3,
  },
  pause: {
    path: 'pages/device/ui-500/deviceAttrWindowPuaseType',
    page: PauseType,
    key: 'windowPuaseType',
    prop: 4,
  },
}

let app: MountedPages
afterEach(() => app?.unmount())

async function open(
  kind: keyof typeof PAGES,
  value: string | undefined,
  write: Record<string, unknown> = { status: '0' },
) {
  const { path, page, key } = PAGES[kind]
  const cloud = scriptCloud({ 'device/setUiDevProp': write })
  const ui = recordUi()
  app = mountPages({ [path]: page }, [ATTR])
  // The attribute page goes to the bottom of the stack first, so that a successful save has a page
  // to return to.
  await app.router.reLaunch({ url: '/' + ATTR })
  const query: Record<string, string> = { ui_dev_id: '50' }
  // An undefined value leaves the parameter out of the address altogether, which is a different
  // case from passing an empty string.
  if (value !== undefined) query[key] = value
  await app.router.navigateTo({ url: $createUrl('/' + path, query) })
  await app.settle()
  return { cloud, ui }
}

/**
 * Returns the text of all highlighted rows, so comparing it with a one-element list also proves
 * that no second row is on.
 */
const selected = () =>
  app
    .page()
    .findAll('.window-option__row--on')
    .map((r) => r.text())
const sure = async () => {
  await app.page().find('.window-option__sure').trigger('click')
  await app.settle()
}

describe('low-voltage curtain option pages', () => {
  // The fallbacks differ: an empty or absent value on the control page selects the same option as
  // '0', while the unreadable 'x' on the pause page selects the option other than that of '0'.
  it.each([
    ['control', '1', '常动'],
    ['control', '0', '点触'],
    ['control', '', '点触'],
    ['control', undefined, '点触'],
    ['pause', 'x', '开开暂停'],
    ['pause', '0', '开关暂停'],
  ] as const)('%s page with %j selects %s', async (kind, value, label) => {
    await open(kind, value)
    expect(selected()).toEqual([label])
  })

  it('"确定" without a change writes the value again and goes back at once', async () => {
    const { cloud, ui } = await open('control', '1')
    await sure()
    // The address carries the texts '50' and '1', but the body must hold the numbers 50 and 1.
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 50,
      ui_prop_id: 3,
      prop_value: 1,
    })
    expect(ui.toasts[0]).toMatchObject({ title: '设置成功' })
    expect(app.stack()).toEqual([ATTR])
  })

  it('a tap selects the other option; a refusal keeps the page and the selection', async () => {
    const { cloud } = await open('pause', '0', { status: '1', msg: '设置失败' })
    // Rows are in value order here: index 1 is '开开暂停', and the write below carries 1.
    await app.page().findAll('.window-option__row')[1].trigger('click')
    await sure()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 4, prop_value: 1 })
    expect(app.top()).toBe(PAGES.pause.path)
    expect(selected()).toEqual(['开开暂停'])
  })
})
