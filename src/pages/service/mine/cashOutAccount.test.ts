/*
 * Tests the payout account page against a stub server, from listing and adding accounts to
 * unbinding them. Before a test, the token and user record go into storage and the shared store is
 * reset from there; open() then mounts the page and waits for it to settle. Cards are read through
 * the page kit, while the form and the details are driven by helpers that search the document
 * body. Results are checked in the request bodies the stub recorded, in the feedback log with its
 * toasts and modals, and in the cards drawn afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideServices, setStorageSync } from '@/runtime'
import { createFakeWechat, type FakeWechat } from '@/runtime/services/wechat'
import { feedbackLog } from '@/runtime/feedback'
import { readStoredState, store } from '@/store'
import { openPages, type PageKit } from '@/test/pageKit'
import { modals, scriptModal, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import CashOutAccount from './cashOutAccount.vue'

const { stub } = useStubServer()
const ROUTE = 'pages/service/mine/cashOutAccount'
const ID = '330106199501011234'

let p: PageKit
let wechat: FakeWechat

// The store is one module-level object shared by these tests, so it is rebuilt from storage, and
// storage has to be filled first. A new WeChat fake keeps a scripted authorisation from leaking
// into the next test.
beforeEach(() => {
  setStorageSync('token', SEED_TOKENS.provider)
  setStorageSync('userInfo', { id: 10002, phone: '13800000002' })
  store.replaceState(readStoredState())
  wechat = createFakeWechat()
  provideServices(wechat)
})

async function open(): Promise<PageKit> {
  p = await openPages({ [ROUTE]: CashOutAccount }, ROUTE)
  await p.app.settle()
  return p
}
const cards = () => p.all('account-card').map((c) => c.textContent?.trim())
const bodies = (op: string) => stub.requests(op).map((r) => r.body as Record<string, unknown>)

// The popup is teleported to the body.
const popup = () => document.body.querySelector<HTMLElement>('.account-popup')!
const inPopup = (test: string) => popup().querySelector<HTMLElement>(`[data-test="${test}"]`)!
async function tapInPopup(test: string): Promise<void> {
  inPopup(test).click()
  await p.app.settle()
}
/**
 * Assigning value from code fires no event, so the input event is dispatched by hand; without it
 * the form model would stay as it was.
 */
async function typeInPopup(test: string, value: string): Promise<void> {
  const input = inPopup(test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await p.app.flush()
}

describe('payout accounts', () => {
  it('lists the bound accounts; a bank card shows its bank and last four only', async () => {
    await open()
    expect(bodies('serveUserAccountList')).toEqual([{ clientType: 'Android', fromSrc: 'Android' }])
    expect(cards()).toEqual(['招商银行 尾号 **** 5678'])
  })

  it('adds an Alipay account: checks in order, then the body, the reset and the reload', async () => {
    await open()
    await p.tap('add-account')
    expect(popup().textContent).toContain('添加收款账号')
    expect((inPopup('mobile') as HTMLInputElement).value).toBe('13800000002')
    // Four submits follow, with one more field put right before each of the later ones. Each stops
    // at its first failing check, so the four toasts give the order of the checks.
    await tapInPopup('account-submit')
    await typeInPopup('real-name', '陈安然')
    await tapInPopup('account-submit')
    // This has 17 digits where ID has 18, so it passes the check for an empty field and fails the
    // one for the format.
    await typeInPopup('id-card', '33010619951301123')
    await tapInPopup('account-submit')
    await typeInPopup('id-card', ID)
    await tapInPopup('account-submit')
    expect(toasts()).toEqual(['请输入真实姓名', '请输入身份证号', '身份证号格式不正确', '请输入支付宝账号'])
    expect(stub.requests('serveUserAccountAdd')).toHaveLength(0)

    await typeInPopup('alipay-account', 'anran@example.com')
    await tapInPopup('account-submit')
    expect(bodies('serveUserAccountAdd')).toEqual([
      {
        realName: '陈安然',
        idCardNo: ID,
        accountType: 'alipay',
        clientType: 'Android',
        account: 'anran@example.com',
        mobile: '13800000002',
        fromSrc: 'Android',
      },
    ])
    expect(feedbackLog).toContainEqual({ kind: 'loading', title: '处理中...', mask: true })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(cards()).toEqual(['支付宝 a***@example.com', '招商银行 尾号 **** 5678'])
    // One request came from opening the page and one from the reload after the add.
    expect(stub.requests('serveUserAccountList')).toHaveLength(2)

    // The next add starts from the reset form.
    await p.tap('add-account')
    expect((inPopup('real-name') as HTMLInputElement).value).toBe('')
    expect(inPopup('type-alipay').getAttribute('aria-pressed')).toBe('true')
  })

  it('adds a WeChat account with the authorisation code and neither account nor mobile', async () => {
    // The code is scripted before the submit that asks for it. Its last four characters, abcd,
    // come back in the name on the new card.
    wechat.wechatAuth.script('wx-code-abcd')
    await open()
    await p.tap('add-account')
    await tapInPopup('type-wxpay')
    await typeInPopup('real-name', '陈安然')
    await typeInPopup('id-card', ID)
    await tapInPopup('account-submit')
    expect(bodies('serveUserAccountAdd')).toEqual([
      { realName: '陈安然', idCardNo: ID, accountType: 'wxpay', clientType: 'Android', code: 'wx-code-abcd', fromSrc: 'Android' },
    ])
    expect(cards()[0]).toBe('微信 微信用户abcd')
  })

  it('a refused authorisation sends nothing and keeps the popup open without a word', async () => {
    // An object with errMsg in place of a code string makes the fake refuse the authorisation.
    wechat.wechatAuth.script({ errMsg: 'login:fail auth deny' })
    await open()
    await p.tap('add-account')
    await tapInPopup('type-wxpay')
    await typeInPopup('real-name', '陈安然')
    await typeInPopup('id-card', ID)
    await tapInPopup('account-submit')
    expect(stub.requests('serveUserAccountAdd')).toHaveLength(0)
    expect(toasts()).toEqual([])
    // The loading indicator has to be closed on this path too; as the last entry in the log,
    // hideLoading also shows that no message came after it.
    expect(feedbackLog.at(-1)).toEqual({ kind: 'hideLoading' })
    expect((inPopup('real-name') as HTMLInputElement).value).toBe('陈安然')
  })

  it('a double tap on 提交 adds once', async () => {
    await open()
    await p.tap('add-account')
    await typeInPopup('real-name', '陈安然')
    await typeInPopup('id-card', ID)
    await typeInPopup('alipay-account', '13800000002')
    // Both clicks run in the same turn, before the first add can finish. tapInPopup would not do
    // here, because it waits for the app to settle between the taps.
    inPopup('account-submit').click()
    inPopup('account-submit').click()
    await p.app.settle()
    expect(stub.requests('serveUserAccountAdd')).toHaveLength(1)
  })

  it('shows the details masked and unbinds after the confirmation', async () => {
    await open()
    p.all('account-card')[0].click()
    await p.app.flush()
    expect(popup().textContent).toContain('账号详情')
    expect(inPopup('id-card-shown').textContent).toBe('330***********1234')
    expect(popup().textContent).not.toContain(ID)
    expect(popup().textContent).not.toContain('6225880212345678')

    // The first question is declined, so no removal may be sent and the popup must stay usable for
    // the second tap.
    scriptModal(false)
    await tapInPopup('account-unbind')
    expect(stub.requests('serveUserAccountRemove')).toHaveLength(0)

    // No answer is scripted this time, so the test relies on an unscripted modal counting as
    // confirmed.
    await tapInPopup('account-unbind')
    expect(modals().at(-1)?.options).toMatchObject({ title: '提示', content: '确定要解绑该账号吗？' })
    expect(bodies('serveUserAccountRemove')).toEqual([{ id: 8001, fromSrc: 'Android' }])
    expect(feedbackLog).toContainEqual({ kind: 'loading', title: '解绑中...', mask: false })
    expect(toasts().at(-1)).toBe('解绑成功')
    expect(cards()).toEqual([])
  })

  it('a failed unbind says 解绑失败 after the server and keeps the popup', async () => {
    // The server's own message is shown first and the page's general one second, so the order in
    // the toast list matters.
    stub.force({ operation: 'serveUserAccountRemove', code: 500, msg: '账号使用中' })
    await open()
    p.all('account-card')[0].click()
    await p.app.flush()
    await tapInPopup('account-unbind')
    expect(toasts()).toEqual(['账号使用中', '解绑失败'])
    expect(cards()).toHaveLength(1)
  })
})
