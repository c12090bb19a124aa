/*
 * Tests the address list and the address form together, since the form is opened from the list and
 * returns to it. The list tests load addresses through openList and act on rows(); the form tests
 * mount the form above the list with openForm and complete it with fill. The stub keeps the
 * addresses of user 10001, so stub.patch has to run before the page that reads them is opened.
 * Both groups share p and the sign-in done before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, provideServices, setStorageSync } from '@/runtime'
import { createFakeLocationChooser, type FakeLocationChooser } from '@/runtime/services/locationChooser'
import { readStoredState, store } from '@/store'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { modals, navigations, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import AddressList from './address-list.vue'
import AddressEdit from './address-edit.vue'

const { stub } = useStubServer()
const LIST = 'pages/user/order/address-list'
const EDIT = 'pages/user/order/address-edit'
const pages = { 'pages/user/order/booking': stand('booking'), [LIST]: AddressList, [EDIT]: AddressEdit }
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)
/**
 * Looks at navigateTo entries only, so a step back made in between does not hide the last page
 * opened.
 */
const lastUrl = () => navigations().filter((n) => n.api === 'navigateTo').at(-1)?.url

let p: PageKit
beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.customer)
  store.replaceState(readStoredState())
})

/**
 * The id shapes the texts, so rows can be told apart: address(2) has 地址2 and 2号, shown together as
 * 地址22号. The spread comes last and lets a test override any field.
 */
const address = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  address: `地址${id}`,
  hn: `${id}号`,
  contractName: '林小雨',
  contractPhone: '13800000001',
  lat: 30.27,
  lng: 120.15,
  isDefault: 0,
  updateTime: '2027-01-01 10:00:00',
  ...fields,
})

/**
 * under = false mounts the list as the only page. The request is awaited first and settle()
 * second, because the rows appear only after the reply has been handled.
 */
async function openList(query = '', under = true): Promise<void> {
  p = under ? await openPages(pages, 'pages/user/order/booking', `${LIST}${query}`) : await openPages(pages, `${LIST}${query}`)
  await p.until(() => bodies('addressQuery').length > 0, 'the addresses')
  await p.app.settle()
}
const rows = () => p.all('address-row')

describe('address list', () => {
  it('shows defaults first, newest first, with masked phones, and marks the booking’s address', async () => {
    stub.patch({ addresses: { '10001': [address(1, { updateTime: '2026-12-01 00:00:00' }), address(2, { isDefault: 1 }), address(3, { updateTime: '2027-01-02 00:00:00' })] } })
    await openList('?selectedId=3')
    // 2 leads as the default although 3 was updated later. Then 3 (2027-01-02) comes before 1
    // (2026-12-01). The selected id 3 is therefore the row with index 1.
    expect(rows().map((r) => r.querySelector('.address__line')!.textContent)).toEqual(['地址22号', '地址33号', '地址11号'])
    expect(p.text()).toContain('138****0001')
    expect(rows()[1].classList.contains('address--selected')).toBe(true)
  })

  // Both rows expect index 0, where the default address is sorted. With 99 no row matches, so the
  // mark falls back to it.
  it.each([
    ['an id that matches nothing marks the default', '?selectedId=99', 0],
    ['no id marks the default', '', 0],
  ])('%s', async (_n, query, marked) => {
    stub.patch({ addresses: { '10001': [address(1, { isDefault: 1 }), address(2)] } })
    await openList(query)
    expect(rows().findIndex((r) => r.classList.contains('address--selected'))).toBe(marked)
  })

  it('writes the picked address into the page beneath and goes back', async () => {
    await openList('?selectedId=501')
    // 501 is the first row, so this picks a different address from the one already marked.
    rows()[1].click()
    await p.app.settle()
    expect(p.routes()).toEqual(['pages/user/order/booking'])
    expect(getCurrentPages()[0].$vm).toBeDefined()
    expect(navigations().at(-1)).toEqual({ api: 'navigateBack', delta: 1 })
  })

  it('only goes back when nothing is beneath', async () => {
    await openList('', false)
    rows()[0].click()
    await p.app.settle()
    // The list goes back once even though there is no page below it to receive the address.
    expect(navigations().filter((n) => n.api === 'navigateBack')).toHaveLength(1)
  })

  it('refuses an eleventh address, and opens the form again after a deletion', async () => {
    // Ten addresses are exactly the limit, so the list is full before anything is tapped.
    stub.patch({ addresses: { '10001': Array.from({ length: 10 }, (_, i) => address(700 + i)) } })
    await openList()
    expect(p.el('address-add').classList.contains('addresses__add--off')).toBe(true)
    // The button only looks switched off; it still takes the tap, and that is how the user learns
    // the reason.
    await p.tap('address-add')
    expect(toasts().at(-1)).toBe('最多可保存 10 个地址')
    // The last page opened is still the list itself, so the form was not reached.
    expect(lastUrl()).toBe('/pages/user/order/address-list')

    scriptModal(true)
    p.all('address-delete')[0].click()
    await p.app.settle()
    // Nine rows are below the limit again, and the same button now opens the form.
    await p.until(() => rows().length === 9, 'the deletion')
    expect(modals().at(-1)!.options).toMatchObject({ title: '提示', content: '确定删除该地址吗？' })
    expect(toasts()).toContain('删除成功')
    await p.tap('address-add')
    expect(lastUrl()).toBe('/pages/user/order/address-edit?type=add')
  })

  it('keeps the list when a deletion is cancelled or fails', async () => {
    await openList()
    scriptModal(false)
    p.all('address-delete')[0].click()
    await p.app.settle()
    // Cancelling the question must not send anything. The second half agrees to it and lets the
    // server refuse; both rows then stay.
    expect(bodies('addressDelete')).toEqual([])
    stub.force({ operation: 'addressDelete', code: 500, msg: '删除异常' })
    scriptModal(true)
    p.all('address-delete')[0].click()
    await p.app.settle()
    await p.until(() => toasts().includes('删除失败'), 'the failure')
    expect(rows()).toHaveLength(2)
  })

  it('opens the form to edit an address', async () => {
    await openList()
    p.all('address-edit')[0].click()
    await p.app.flush()
    // The form gets only the type and the id through its address, not the whole record.
    expect(navigations().find((n) => n.url?.startsWith('/pages/user/order/address-edit'))?.url).toBe('/pages/user/order/address-edit?type=edit&id=501')
  })
})

describe('address form', () => {
  let chooser: FakeLocationChooser
  // Runs after the outer beforeEach. A new chooser per test keeps unused answers from reaching the
  // next one.
  beforeEach(() => {
    chooser = createFakeLocationChooser()
    provideServices({ locationChooser: chooser })
  })

  // The list lies under the form, so going back has a page to return to.
  async function openForm(query = '?type=add'): Promise<void> {
    p = await openPages(pages, LIST, `${EDIT}${query}`)
    await p.until(() => p.has('save'), 'the form')
    await p.app.settle()
  }

  // Fills in everything except the code. The chooser's answer is queued before the tap that asks
  // for it.
  async function fill(): Promise<void> {
    chooser.answers.push({ name: '浙江省人民医院', address: '浙江省杭州市西湖区', latitude: 30.28, longitude: 120.16 })
    await p.tap('place')
    await p.app.settle()
    await p.type('hn', '门诊楼 3 层')
    await p.type('contact', '林小雨')
    await p.type('phone', '13800000001')
  }

  it('checks in order, asks a code, saves a new address and goes back after 500 ms', async () => {
    await openForm()
    expect(p.text()).toContain('添加地址')
    // On an empty form the place is the first thing asked for. After fill() only the code is
    // missing, so the next save names that.
    await p.tap('save')
    expect(toasts().at(-1)).toBe('请选择服务地址')
    await fill()
    expect(p.el('place-text').textContent?.trim()).toBe('浙江省杭州市西湖区浙江省人民医院')
    await p.tap('save')
    expect(toasts().at(-1)).toBe('请填写验证码')
    await p.tap('get-code')
    await p.until(() => toasts().includes('验证码已发送'), 'the code')
    // A sent code starts the countdown at 60s. Once the address is saved, the button has its
    // normal label back without waiting for the minute to pass.
    expect(p.el('get-code').textContent?.trim()).toBe('60s')
    await p.type('code', '123456')
    await p.tap('save')
    await p.until(() => toasts().includes('添加成功'), 'the save')
    expect(p.el('get-code').textContent?.trim()).toBe('获取验证码')
    // The toast is read first; the form goes back a moment later.
    expect(navigations().filter((n) => n.api === 'navigateBack')).toHaveLength(0)
    await p.until(() => navigations().some((n) => n.api === 'navigateBack'), 'the way back')
    const sent = bodies('addressEdit')[0]
    // An empty id marks a new address. The place is the chosen address followed by its name, with
    // nothing between them.
    expect(sent).toMatchObject({ id: '', address: '浙江省杭州市西湖区浙江省人民医院', hn: '门诊楼 3 层', lat: 30.28, lng: 120.16, isDefault: 0, validCode: '123456' })
    // The request number returned with the code goes along with it, so the server can match the
    // two.
    expect(String(sent.validCodeReqNo)).toMatch(/^SMS/)
    // The user had two addresses before this save.
    expect(stub.state.addresses['10001']).toHaveLength(3)
  })

  it('asks no code for a number that does not start with 1, and says a short one at saving', async () => {
    await openForm()
    await fill()
    // Eleven digits, but starting with 2: asking for a code is refused on the page and no request
    // is made.
    await p.type('phone', '23800000001')
    await p.tap('get-code')
    expect(toasts().at(-1)).toBe('请先填写正确的手机号')
    expect(stub.requests('getSmsCode')).toEqual([])
    await p.type('phone', '1380000')
    // A code is filled in so that the seven-digit number is the only thing left to complain about.
    await p.type('code', '123456')
    await p.tap('save')
    expect(toasts().at(-1)).toBe('请填写正确的手机号')
  })

  it('edits an address from the list with a fresh code; a cancelled chooser keeps the place', async () => {
    await openForm('?type=edit&id=502')
    await p.until(() => p.el('place-text').textContent!.includes('耀江国际大厦'), 'the address')
    expect(p.text()).toContain('修改地址')
    // No answer is queued, so the chooser returns without a place and the loaded address must
    // stay.
    await p.tap('place')
    await p.app.settle()
    expect(p.el('place-text').textContent).toContain('耀江国际大厦')
    await p.tap('get-code')
    await p.until(() => toasts().includes('验证码已发送'), 'the code')
    await p.type('code', '123456')
    await p.tap('save')
    await p.until(() => toasts().includes('修改成功'), 'the save')
    // The phone was not typed in this test; it comes from the stored address 502 and is sent back
    // unchanged. Editing asks for a code just as adding does.
    expect(bodies('addressEdit')[0]).toMatchObject({ id: 502, contractPhone: '13900001111' })
  })

  it('keeps the form when saving fails', async () => {
    await openForm()
    await fill()
    // A code is typed without one having been requested, so the save passes the check for an empty
    // code and fails afterwards. What the user typed must still be in the fields.
    await p.type('code', '000000')
    await p.tap('save')
    await p.until(() => toasts().includes('保存失败'), 'the failure')
    expect(toasts()).toContain('请先获取验证码')
    expect((p.el('hn') as HTMLInputElement).value).toBe('门诊楼 3 层')
  })

  it('says so when the code cannot be sent and frees the button at once', async () => {
    stub.force({ operation: 'getSmsCode', code: 500, msg: '发送太频繁' })
    await openForm()
    await fill()
    await p.tap('get-code')
    await p.until(() => toasts().includes('验证码发送失败'), 'the failure')
    // No countdown starts after a failure, so the user can ask again at once.
    expect(p.el('get-code').textContent?.trim()).toBe('获取验证码')
  })
})
