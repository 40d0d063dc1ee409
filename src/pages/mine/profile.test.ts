// The profile page, the nickname editor and the avatar page; the phone pages' checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { browserPhone, setPhone } from '@/platform/phone'
import { useStore } from '@/common/store'
import SetInfor from './setInfor/setInfor.vue'
import ChangeUsername from './changeUsername/changeUsername.vue'
import ChangeHeadphoto from './changeHeadphoto/changeHeadphoto.vue'
import ChangePhoneTwo from './changePhone/changePhoneTwo.vue'
import ChangePhoneThree from './changePhone/changePhoneThree.vue'
import BindPhone from './bindPhone/bindPhone.vue'

const INFOR = 'pages/mine/setInfor/setInfor'
const NAME = 'pages/mine/changeUsername/changeUsername'
const HEAD = 'pages/mine/changeHeadphoto/changeHeadphoto'
const TWO = 'pages/mine/changePhone/changePhoneTwo'
const THREE = 'pages/mine/changePhone/changePhoneThree'
const BIND = 'pages/mine/bindPhone/bindPhone'
const FIRST = 'pages/mine/changePhone/changePhoneFirst'
const PWD = 'pages/mine/changePwd/changePwd'
/**
 * The picture the profile page falls back to. The avatar page has a different default, so its test
 * spells that path out instead of using this constant.
 */
const DEFAULT = './static/img/mine/mineIndex/headDefaultIcon.png'

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * The script the cloud double answers from. The set-up function assigns it and returns the same
 * object, so a test that replaces an entry changes the answer to the next request on that path,
 * even when pages are already open.
 */
let table: Record<string, CloudScript>

pageDoubles(
  () => {
    // The header checks below expect this value as 'tk', so the two must change together.
    useStore().token = 'tk'
    table = {
      'user/getUser': {
        status: '0',
        data: { mobile: '13800138000', mobile_is_bind: 1, user_name: '演示', avatar: 'https://p.test/a.png' },
      },
      'user/updateUser': { status: '0' },
      'upfile/upImage': { status: '0', data: { url: 'https://p.test/new.png' } },
      'user/replaceMobile': { status: '0' },
      'user/bindMobile': { status: '0' },
    }
    return table
  },
  (d) => ({ ui, cloud } = d),
  { unmount: () => app?.unmount() },
)

// Fake timers and the replaced phone outlive the test that set them. Without this reset a later
// test could wait on a clock that does not move, or pick images from the avatar tests' double.
afterEach(() => {
  vi.useRealTimers()
  setPhone(browserPhone)
})

const built = {
  [INFOR]: SetInfor,
  [NAME]: ChangeUsername,
  [HEAD]: ChangeHeadphoto,
  [TWO]: ChangePhoneTwo,
  [THREE]: ChangePhoneThree,
  [BIND]: BindPhone,
}

/**
 * Builds the page stack in the order of the urls: the first becomes the root through reLaunch, the
 * others are pushed on top. open('/INFOR', '/BIND') with the real paths gives the stack [INFOR,
 * BIND]. Tests that check going back need the profile page first, as the page to land on.
 */
async function open(...urls: string[]) {
  app = mountPages(built, [FIRST, PWD, 'pages/tabBar/mine/mine'])
  await app.router.reLaunch({ url: urls[0] })
  // Each push is awaited before the next, because the order of the stack decides which page is on
  // top and where a back step ends.
  for (const url of urls.slice(1)) await app.router.navigateTo({ url })
  await settleTimers()
}

const tap = async (selector: string) => {
  await app.page().find(selector).trigger('click')
  await settleTimers()
}
const type = async (placeholder: string, value: string) => {
  await app.page().find(`[placeholder="${placeholder}"]`).setValue(value)
  await settleTimers()
}
const avatarSrc = () => app.page().find('[data-test="avatar"]').attributes('src')

describe('the profile page', () => {
  it('asks for the shared field list with the token and shows the record', async () => {
    await open(`/${INFOR}`)
    // The field list is compared as one string, so the order of the names counts as well as the
    // names. toMatchObject lets the request carry further query entries and headers.
    expect(cloud.last('user/getUser')).toMatchObject({
      query: { fields: 'mobile_is_bind,account,avatar,create_time,mobile,real_name,user_id,user_name' },
      headers: { token: 'tk' },
    })
    expect(app.page().find('[data-test="user-name"]').text()).toBe('演示')
    expect(app.page().find('[data-test="mobile"]').text()).toBe('13800138000')
    expect(avatarSrc()).toBe('https://p.test/a.png')
  })

  it.each([
    ['no data', { status: '0' }],
    ['a list for data', { status: '0', data: [] }],
    ['fields missing', { status: '0', data: { real_name: 'x' } }],
    ['no reply', { fail: 'timeout' }],
  ])('changes nothing on %s', async (_what, answer) => {
    // The page first opens on the good record and the answer is swapped only afterwards. Leaving
    // for FIRST and coming back gives the page its chance to read again, and the name and picture
    // of the first read must survive that. Swapping the answer before opening would leave no
    // earlier values to keep.
    await open(`/${INFOR}`)
    table['user/getUser'] = answer
    await app.router.navigateTo({ url: `/${FIRST}` })
    await app.router.navigateBack()
    await settleTimers()
    expect(app.page().find('[data-test="user-name"]').text()).toBe('演示')
    expect(avatarSrc()).toBe('https://p.test/a.png')
  })

  // An empty string, an address with a scheme that is no picture, a number and an object: the page
  // must check both type and scheme before it uses the value as a source.
  it.each([[''], ['javascript:alert(1)'], [42], [{ url: 'https://p.test' }]])(
    'shows the default picture for the avatar %j',
    async (avatar) => {
      table['user/getUser'] = { status: '0', data: { avatar, user_name: '<b>x</b>' } }
      await open(`/${INFOR}`)
      expect(avatarSrc()).toBe(DEFAULT)
      // text() returns the tags only if the name was drawn as text. Rendered as markup, the same
      // name would read just 'x'.
      expect(app.page().find('[data-test="user-name"]').text()).toBe('<b>x</b>')
    },
  )

  it('passes the nickname whole to its editor', async () => {
    // The name holds the characters that split a url, so an unencoded query would be cut at '&' or
    // '#'. The '%f ' is no valid escape, so decoding the value once too often would throw instead
    // of giving the name back.
    table['user/getUser'] = { status: '0', data: { user_name: 'a&b=c?d#e%f 名' } }
    await open(`/${INFOR}`)
    await tap('[data-test="name-row"]')
    expect(app.top()).toBe(NAME)
    expect((app.page().find('input').element as HTMLInputElement).value).toBe('a&b=c?d#e%f 名')
  })

  // The last column tells whether the password row is refused. It is true only for the record with
  // mobile_is_bind 0, which is also the one whose phone row leads to BIND instead of FIRST.
  it.each([
    ['no bound number', { mobile: '', mobile_is_bind: 0 }, BIND, true],
    ['a bound number', { mobile: '13800138000', mobile_is_bind: 1 }, FIRST, false],
  ])(
    'with %s, the phone row opens the right page and the password row follows the flag',
    async (_what, user, phonePage, refused) => {
      table['user/getUser'] = { status: '0', data: user }
      await open(`/${INFOR}`)
      await tap('[data-test="password-row"]')
      if (refused) {
        expect(app.top()).toBe(INFOR)
        expect(ui.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', mask: true, duration: 2500 })
      } else expect(app.top()).toBe(PWD)
      // After an accepted tap this leaves PWD. After a refused one the profile page is still the
      // only page, so there is nothing to leave; either way the phone row is tapped on the profile
      // page.
      await app.router.navigateBack()
      await settleTimers()
      await tap('[data-test="phone-row"]')
      expect(app.top()).toBe(phonePage)
    },
  )
})

describe('the nickname editor', () => {
  it('sends a nickname of blanks as typed, shows success and goes back after 1500 ms', async () => {
    // The clock is replaced before the pages open, so the delay before going back runs on fake
    // time and the test can stand on both sides of it.
    vi.useFakeTimers()
    await open(`/${INFOR}`, `/${NAME}?username=x`)
    await type('请输入昵称', '   ')
    await tap('[data-test="save"]')
    // The second tap falls in the wait before the page goes back. The body list below must still
    // hold a single entry, so a finished save may not be sent again.
    await tap('[data-test="save"]')
    const sent = cloud.calls.filter((c) => c.path === 'user/updateUser')
    // Three blanks must arrive as three blanks: trimming would send an empty name, and the exact
    // comparison would catch it.
    expect(sent.map((c) => c.body)).toEqual([{ user_name: '   ' }])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(app.top()).toBe(NAME)
    await settleTimers(1500)
    expect(app.top()).toBe(INFOR)
  })

  it.each([
    ['a refusal', { status: '40000', msg: '昵称不能超过20个字符' }, '昵称不能超过20个字符'],
    ['no reply', { fail: 'timeout' }, '保存失败'],
  ])('shows %s and stays, ready to save again', async (_what, answer, toast) => {
    table['user/updateUser'] = answer
    await open(`/${INFOR}`, `/${NAME}?username=x`)
    await tap('[data-test="save"]')
    // 1600 ms is past the 1500 ms after which a successful save goes back, so being on NAME
    // afterwards shows that a failed save planned no return.
    await settleTimers(1600)
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast })
    expect(ui.loading).toBe(false)
    expect(app.top()).toBe(NAME)
    // A page that blocks repeated saves must lift the block on failure. The second request, making
    // two in all, proves that it did.
    await tap('[data-test="save"]')
    expect(cloud.calls.filter((c) => c.path === 'user/updateUser')).toHaveLength(2)
  })

  it('refuses an empty nickname in a message box and sends nothing', async () => {
    // Only the truly empty name is refused; the blanks in the test above are accepted. A check
    // that trims first would break one of the two.
    await open(`/${INFOR}`, `/${NAME}?username=`)
    await tap('[data-test="save"]')
    expect(ui.modals.at(-1)).toMatchObject({ content: '账号昵称不能为空', showCancel: false })
    expect(cloud.last('user/updateUser')).toBeUndefined()
  })
})

describe('the avatar page', () => {
  beforeEach(() => {
    // Spreading browserPhone keeps the other phone functions working. Only the picker is replaced,
    // and it returns a picture at once; tempFiles stays empty, so the page has to work from
    // tempFilePaths.
    setPhone({
      ...browserPhone,
      chooseImage: async () => ({ tempFilePaths: ['data:image/png;base64,iVBORw0KGgo='], tempFiles: [] }),
    })
  })
  const head = () => app.page().find('[data-test="head"]').attributes('src')

  it('shows the uploaded picture and keeps it as the avatar', async () => {
    // The picture's address is itself a url inside a query, so it is encoded to arrive as one
    // value.
    await open(`/${INFOR}`, `/${HEAD}?headUrl=${encodeURIComponent('https://p.test/a.png')}`)
    await tap('[data-test="change-head"]')
    await settleTimers(20)
    // Two requests depend on each other here: the url in the upload's answer becomes the avatar in
    // the update. The body must therefore hold new.png, not the chosen local picture.
    expect(cloud.last('user/updateUser')).toMatchObject({
      body: { avatar: 'https://p.test/new.png' },
      headers: { token: 'tk' },
    })
    expect(head()).toBe('https://p.test/new.png')
  })

  it.each([
    ['a refusal', { status: '40000', msg: '头像地址无效' }, '头像地址无效'],
    ['no reply', { fail: 'timeout' }, '头像保存失败'],
  ])('puts the previous picture back on %s of the update', async (_what, answer, toast) => {
    // Only the update fails; the upload still answers with new.png. The page thus has a newer
    // picture at hand and must go back to a.png, the one it was opened with.
    table['user/updateUser'] = answer
    await open(`/${INFOR}`, `/${HEAD}?headUrl=${encodeURIComponent('https://p.test/a.png')}`)
    await tap('[data-test="change-head"]')
    await settleTimers(20)
    expect(head()).toBe('https://p.test/a.png')
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast })
  })

  // The last case carries a body that would pass as success, with status '0' and a url. The HTTP
  // status 500 must win over it, or a failed upload would become the avatar.
  it.each([
    ['a body that is not JSON', { text: 'OK' }],
    ['status 0 without a url', { status: '0', data: {} }],
    ['an HTTP error', { status: 500, body: { status: '0', data: { url: 'https://p.test/x.png' } } }],
  ])('leaves the picture as it was and sends no update on %s', async (_what, answer) => {
    table['upfile/upImage'] = answer
    await open(`/${INFOR}`, `/${HEAD}?headUrl=`)
    await tap('[data-test="change-head"]')
    await settleTimers(20)
    // With an empty headUrl the page starts on its own default picture, so seeing that path again
    // means that nothing was replaced.
    expect(head()).toBe('./static/img/mine/defaulttouxiang4.png')
    expect(cloud.last('user/updateUser')).toBeUndefined()
  })
})

describe('the phone pages', () => {
  it('asks for a 4-character old code before going on, and carries both values', async () => {
    await open(`/${INFOR}`, `/${TWO}?mobile=13800138000`)
    // Three characters are one short, so the page stays and shows a toast; '1234' meets the length
    // and lets it go on.
    await type('请输入4位验证码', '123')
    await tap('[data-test="next"]')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码格式错误' })
    expect(app.top()).toBe(TWO)
    await type('请输入4位验证码', '1234')
    await tap('[data-test="next"]')
    // Both values travel in the next page's query: oldMobile comes from this page's own url,
    // oldVitify from the input. The exact comparison also rules out extra parameters.
    expect(app.router.top?.query).toEqual({ oldMobile: '13800138000', oldVitify: '1234' })
  })

  // The first number has the right 11 digits but a 2 in second place; the second starts well but
  // has only 10 digits. Each breaks one rule alone, so a check of length or prefix only would let
  // one through.
  it.each([['12800138000'], ['1380013800']])(
    'refuses the number %s when sending a code and when saving',
    async (number) => {
      await open(`/${INFOR}`, `/${BIND}`)
      await type('请输入手机号', number)
      await type('请输入验证码', '1234')
      await tap('[data-test="send-code"]')
      await tap('[data-test="save"]')
      // One toast for each tap, in order: sending the code and saving both check the number
      // themselves.
      expect(ui.toasts.map((t) => t.title)).toEqual(['手机号码输入有误', '手机号码输入有误'])
      // The profile page underneath reads the user on its own, so that path is left out before
      // checking that nothing else was sent.
      expect(cloud.calls.filter((c) => c.path !== 'user/getUser')).toEqual([])
    },
  )

  it('saves the new number with both codes and goes back three pages to the profile', async () => {
    vi.useFakeTimers()
    // The full stack matters: the save goes back three pages, from THREE over TWO and FIRST to the
    // profile. With fewer pages below, the final stack check would not show the count.
    await open(
      `/${INFOR}`,
      `/${FIRST}`,
      `/${TWO}?mobile=13800138000`,
      `/${THREE}?oldMobile=13800138000&oldVitify=1111`,
    )
    await type('请输入新手机号', '13912345678')
    await type('请输入4位验证码', '2222')
    await tap('[data-test="save"]')
    // verify_code is the old number's code, '1111' from the url, and new_verify_code is the one
    // typed here, '2222'. Different values make a swap of the two visible.
    expect(cloud.last('user/replaceMobile')).toMatchObject({
      body: { new_mobile: '13912345678', verify_code: '1111', new_verify_code: '2222' },
      headers: { token: 'tk' },
    })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '修改成功!', icon: 'success' })
    await settleTimers(1500)
    expect(app.stack()).toEqual([INFOR])
  })

  it("shows only the cloud client's own toast when a binding fails in transport", async () => {
    table['user/bindMobile'] = { fail: 'timeout' }
    await open(`/${INFOR}`, `/${BIND}`)
    await type('请输入手机号', '13912345678')
    await type('请输入验证码', '1234')
    await tap('[data-test="save"]')
    await settleTimers(20)
    // One toast in all means the page adds none to the client's. The title is only checked for not
    // being empty, so the client's wording can change without breaking this test.
    expect(ui.toasts).toHaveLength(1)
    expect(ui.toasts[0].title).not.toBe('')
    expect(app.top()).toBe(BIND)
  })
})
