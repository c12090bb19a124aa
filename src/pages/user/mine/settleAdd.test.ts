/*
 * Drives the three-step settlement wizard through its component instance and checks what it sends
 * to a stub server. open() mounts the wizard above another page and puts the result in the shared
 * variable p, which the other helpers read, so it has to run first. The way to the last step is
 * passIdentity, nextStep, fillProfile, nextStep, because each step refuses to advance until its
 * own data is complete. Outcomes are read from the form, the toasts, the navigations and the
 * requests the stub has recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, provideServices, setStorageSync, type EventChannel } from '@/runtime'
import { createFakeLocationChooser, type FakeLocationChooser } from '@/runtime/services/locationChooser'
import { readStoredState, store } from '@/store'
import { fakes, navigations, toasts } from '@/test/runtime'
import { SEED_TOKENS, useStubServer } from '@/test/stub'
import { openPages, stand, type PageKit } from '@/test/pageKit'
import { browserTransfer, type UploadFileOptions } from '@/runtime/services'
import { ID_CARD_HOLDER } from '../../../../stub-server/seed/onboarding'
import SettleAdd from './settleAdd.vue'

const { stub } = useStubServer()
const pages = {
  'pages/user/mine/mine': stand('mine'),
  'pages/user/mine/settleAdd': SettleAdd,
  'pages/user/mine/signAgreement': stand('sign'),
  'pages/user/index/city-picker': stand('cityPicker'),
  'pages/agreement/agreement': stand('agreement'),
}
/**
 * Seven tags, one more than the wizard lets a user choose, so a test can fill all six places and
 * still have a tag left to be refused.
 */
const COMM = { tags: ['耐心', '准时', '细心', '健谈', '专业', '温柔', '开朗'], showFuncList: [] }

/**
 * Assigned by open(). The helpers and the table rows below read it when they run, not when the
 * file loads, so they must not be called before open().
 */
let p: PageKit
let chooser: FakeLocationChooser
/**
 * Looked up on each call, so a test never holds on to a plugin object taken before the fakes were
 * ready.
 */
const face = () => fakes().nativePlugin.face
// A 1×1 PNG sent to the stub for real, as the fake does when a test scripts nothing.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))
/**
 * Paths such as 'blob:s1' are only labels with no content behind them. The spread keeps the target
 * and fields of the wizard's request and puts the PNG in as the file.
 */
const realUpload = (o: UploadFileOptions) => browserTransfer.uploadFile({ ...o, file: new Blob([PNG], { type: 'image/png' }) })

// A new chooser for each test, so an answer left in the queue by one test cannot be taken by the
// next. It is provided before open() mounts the wizard.
beforeEach(() => {
  chooser = createFakeLocationChooser()
  provideServices({ locationChooser: chooser })
})

/**
 * Storage is filled first because replaceState copies what readStoredState finds at that moment; a
 * token or comm written later would not be in the store when the wizard mounts. Waiting for
 * nextStep makes sure the instance on top is the wizard and not the page below it.
 */
async function open(): Promise<PageKit> {
  setStorageSync('token', SEED_TOKENS.customer)
  setStorageSync('comm', COMM)
  store.replaceState(readStoredState())
  p = await openPages(pages, 'pages/user/mine/mine', 'pages/user/mine/settleAdd')
  await p.until(() => typeof p.vm()?.nextStep === 'function', 'the wizard')
  return p
}

/** Picks pictures into a group and waits for its uploads to end. */
async function pick(group: string, ...paths: string[]): Promise<void> {
  await p.vm().afterRead(group, paths)
  await p.app.flush()
}

/**
 * The statuses in slot order, so one toEqual checks the number of slots, their order and their
 * result together.
 */
const slotStates = (group: string) => p.vm().groups[group].map((s: { status: string }) => s.status)

/**
 * Completes step 0 but stays on it. The portrait side goes first because reading it fills in the
 * name and number that startAuth requires. autoCode is set before startAuth so the plugin answers
 * by itself; without it the check stays open until a test calls finish().
 */
async function passIdentity(): Promise<void> {
  await pick('idCardFront', 'blob:front')
  await pick('idCardBack', 'blob:back')
  face().autoCode = 1000
  await p.vm().startAuth()
  await p.app.flush()
}

/**
 * Needs the wizard on step 1 and leaves it there. The chooser's answer is queued before
 * chooseLocation asks for it, and that one call uses it up. Three of the six possible tags are
 * chosen, and the inviter stays blank.
 */
async function fillProfile(): Promise<void> {
  const f = p.vm().form
  await pick('avatar', 'blob:avatar')
  Object.assign(f, { nickname: '安宁', gender: '女', age: '26', height: '165', weight: '50', city: '杭州市', serveRange: '10' })
  chooser.answers.push({ name: '黄龙体育中心', address: '杭州市西湖区文三路', latitude: 30.27, longitude: 120.13 })
  await p.vm().chooseLocation()
  for (const tag of ['耐心', '准时', '细心']) p.vm().handleTagChange(tag)
  await p.app.flush()
}

describe('step 0: identity', () => {
  it('reads the card after the portrait upload, then runs one face check and shows "已核验"', async () => {
    await open()
    // With an empty form the check stops at the missing name, before any request is made.
    await p.vm().startAuth()
    expect(toasts()).toEqual(['请输入姓名'])
    expect(stub.requests('InitFaceVerify')).toHaveLength(0)

    await pick('idCardFront', 'blob:front')
    // The address already points at the stub's files, which shows that the upload had ended before
    // the card was read.
    expect(stub.requests('postIdCard')[0].body).toMatchObject({ side: 'face', url: expect.stringContaining('/stub-files/') })
    expect(p.vm().form).toMatchObject(ID_CARD_HOLDER)
    expect(slotStates('idCardFront')).toEqual(['success'])
    // The back is uploaded but not read, so the count of readings stays at one.
    await pick('idCardBack', 'blob:back')
    expect(stub.requests('postIdCard')).toHaveLength(1)

    // The first call is deliberately not awaited, so the second arrives while it is still running.
    // Two calls and a single InitFaceVerify show that the second one is dropped.
    const verifying = p.vm().startAuth()
    await p.vm().startAuth()
    await verifying
    await p.until(() => face().verifications.length === 1, 'the plugin')
    expect(stub.requests('InitFaceVerify')).toHaveLength(1)
    expect(stub.requests('InitFaceVerify')[0].body).toMatchObject({ metaInfo: face().metaInfo, certName: ID_CARD_HOLDER.name, certNo: ID_CARD_HOLDER.idCardNumber })
    expect(face().verifications[0]).toEqual({ certifyId: p.vm().form.certifyId, extParams: {} })
    // The code is a string here and a number in passIdentity; both '1000' and 1000 have to count
    // as a pass.
    face().finish('1000')
    await p.app.flush()
    expect(toasts()).toContain('核验成功')
    expect(p.el('auth-done').textContent).toBe('已核验')
    await p.vm().nextStep()
    expect(p.vm().currentStep).toBe(1)
  })

  it('a failed check leaves "去核验"; a refused id shows the server message twice and keeps the state', async () => {
    await open()
    // Name and number are typed in without any picture. That is enough for startAuth, but not for
    // nextStep at the end of this test.
    Object.assign(p.vm().form, { name: '李安宁', idCardNumber: '330106199503151228' })
    face().autoCode = 2006
    await p.vm().startAuth()
    await p.app.flush()
    expect(toasts()).toEqual(['核验失败'])
    expect(p.has('start-auth')).toBe(true)
    stub.force({ operation: 'InitFaceVerify', code: 500, msg: '核验次数过多' })
    await p.vm().startAuth()
    // toasts() accumulates over the test: the first entry belongs to the failed check, and the
    // single refusal adds the other two.
    expect(toasts()).toEqual(['核验失败', '核验次数过多', '核验次数过多'])
    expect(p.vm().form.isAuth).toBe(false)
    await p.vm().nextStep()
    // Neither the portrait nor the face check is in place here; the toast shows that the portrait
    // is asked for first.
    expect(toasts().at(-1)).toBe('请上传身份证人像面')
  })

  // The second column holds the edit itself as a function, run after the identity has passed. In
  // the first two rows void discards the value of the assignment, so the arrow fits the
  // Promise<void> type.
  it.each<[string, () => Promise<void>]>([
    ['the name is edited', async () => void (p.vm().form.name = '王晓')],
    ['the number is edited', async () => void (p.vm().form.idCardNumber = '330106199001011234')],
    ['the card is read again', async () => {
      // The old slot is removed by its key before the new picture goes in, as a user replacing the
      // card would do.
      p.vm().deletePic('idCardFront', p.vm().groups.idCardFront[0].key)
      await pick('idCardFront', 'blob:front-2')
    }],
  ])('a passed check is taken back when %s', async (_, change) => {
    await open()
    await passIdentity()
    expect(p.vm().form.isAuth).toBe(true)
    await change()
    await p.app.flush()
    expect(p.vm().form.isAuth).toBe(false)
    expect(p.vm().form.certifyId).toBe('')
    expect(p.has('start-auth')).toBe(true)
    await p.vm().nextStep()
    expect(toasts().at(-1)).toBe('请先完成人脸核验')
  })

  it('a check that passes after the identity was edited meanwhile does not count', async () => {
    await open()
    await pick('idCardFront', 'blob:front')
    await p.vm().startAuth()
    await p.until(() => face().verifications.length === 1, 'the plugin')
    // The plugin is still open for the old name when the name changes. The passing code that
    // follows therefore belongs to an identity no longer in the form, and is reported as a
    // failure.
    p.vm().form.name = '王晓'
    await p.app.flush()
    face().finish(1000)
    await p.app.flush()
    expect(p.vm().form.isAuth).toBe(false)
    expect(toasts().at(-1)).toBe('核验失败')
  })
})

describe('step 1: profile and the inviter', () => {
  // Ends on step 1 with the profile filled in and nextStep not yet called, so each test can change
  // one field before moving on.
  async function atProfile(): Promise<void> {
    await open()
    await passIdentity()
    await p.vm().nextStep()
    await fillProfile()
  }

  it('keeps the position as address and name, and a seventh tag is refused', async () => {
    await atProfile()
    expect(p.vm().form).toMatchObject({ location: '杭州市西湖区文三路黄龙体育中心', lat: 30.27, lng: 120.13 })
    // fillProfile chose three tags, and these three make six. The next one would be the seventh,
    // and the list stays at six.
    for (const tag of ['健谈', '专业', '温柔']) p.vm().handleTagChange(tag)
    p.vm().handleTagChange('开朗')
    expect(toasts().at(-1)).toBe('最多选择6个标签')
    expect(p.vm().form.tags).toHaveLength(6)
    // The queued answer was used up by fillProfile, so this call brings back no place and the
    // earlier location has to survive.
    await p.vm().chooseLocation()
    expect(p.vm().form.location).toBe('杭州市西湖区文三路黄龙体育中心')
  })

  it('takes the city the picker sends back', async () => {
    await atProfile()
    // The picker page here has no cities to tap, so the test sends the event on that page's
    // channel itself. The profile already holds 杭州市, so 上海市 can only have come from the event.
    await p.tap('city')
    expect(navigations().at(-1)).toEqual({ api: 'navigateTo', url: '/pages/user/index/city-picker' })
    ;(getCurrentPages().at(-1) as unknown as { channel: EventChannel }).channel.emit('citySelected', '上海市')
    await navigateBack()
    await p.app.flush()
    expect(p.vm().form.city).toBe('上海市')
  })

  // A blank inviter is allowed and a malformed number is refused, both without asking the server.
  // The fourth and fifth rows use the same number: a check that fails on the server blocks the
  // step with the same text as an unknown agent, and the server's own message is not the last
  // toast.
  it.each([
    // typed inviter, the check's answer → step after, toast, calls
    ['', null, 2, null, 0],
    ['1234', null, 1, '请输入正确的手机号码', 0],
    ['13800000001', null, 1, '该手机号不是有效可用商户代理，请确认后重新输入', 1],
    ['13900000009', { operation: 'merchantAgentCheck', code: 500, msg: '服务繁忙' }, 1, '该手机号不是有效可用商户代理，请确认后重新输入', 1],
    ['13900000009', null, 2, null, 1],
  ])('inviter "%s"', async (code, force, step, toast, calls) => {
    await atProfile()
    p.vm().form.invitationCode = code
    if (force) stub.force(force)
    // Drops what the earlier steps sent, so the requests counted below come from this nextStep
    // alone.
    stub.clearRequests()
    await p.vm().nextStep()
    await p.app.flush()
    expect(p.vm().currentStep).toBe(step)
    if (toast) expect(toasts().at(-1)).toBe(toast)
    expect(stub.requests('merchantAgentCheck')).toHaveLength(calls)
    if (step === 2) {
      await p.until(() => p.vm().cateServe.length > 0, 'the categories')
      expect(stub.requests('serveCategoryList')[0].body).toMatchObject({ city: '杭州市' })
    }
  })
})

describe('step 2: pictures, services and the submission', () => {
  // The wait matters because the service chips are drawn from the categories, which are requested
  // only after step 2 has been entered.
  async function atStep2(): Promise<void> {
    await open()
    await passIdentity()
    await p.vm().nextStep()
    await fillProfile()
    await p.vm().nextStep()
    await p.until(() => p.vm().cateServe.length > 0, 'the categories')
  }

  // Five slots exist after the second pick, but one has failed, so only four count and the
  // submission is refused. Deleting the failed slot and adding blob:s6 brings the done ones to
  // five, the minimum.
  it('uploads picture by picture: a failure keeps its own slot, and only done slots are sent in order', async () => {
    await atStep2()
    fakes().transfer.respondUpload = (o) => (o.filePath === 'blob:bad' ? { errMsg: 'uploadFile:fail timeout' } : realUpload(o))
    await pick('showPhoto', 'blob:s1', 'blob:bad', 'blob:s3')
    expect(slotStates('showPhoto')).toEqual(['success', 'failed', 'success'])
    expect(toasts()).toContain('上传失败')
    await pick('showPhoto', 'blob:s4', 'blob:s5')
    await p.vm().submit()
    expect(toasts().at(-1)).toBe('展示照片须上传5-9张')
    p.vm().deletePic('showPhoto', p.vm().groups.showPhoto[1].key)
    await pick('showPhoto', 'blob:s6')
    const chip = p.all('serve-chip')[0]
    chip.click()
    p.vm().form.isAgree = true
    // Taken in slot order before submitting, to compare with the order in which the pictures are
    // sent.
    const doneIds = p.vm().groups.showPhoto.map((s: { data: { id: unknown } }) => s.data.id)
    await p.vm().submit()
    await p.app.flush()
    const [sent] = stub.requests('postservesettle')
    const body = sent.body as Record<string, string>
    // The pictures travel as a JSON string inside the body. An empty group is sent as '[]' and the
    // tags as one comma-separated string. Each picture is cut down to three keys, so the slot's
    // status and local url stay behind.
    const shown = JSON.parse(body.showPhoto) as Array<Record<string, unknown>>
    expect(shown).toHaveLength(5)
    expect(Object.keys(shown[0])).toEqual(['id', 'name', 'downloadPath'])
    expect(shown.map((f) => f.id)).toEqual(doneIds)
    expect(body).toMatchObject({ name: ID_CARD_HOLDER.name, otherPhoto: '[]', tags: '耐心,准时,细心', gender: '女', location: '杭州市西湖区文三路黄龙体育中心' })
    expect(toasts()).toContain('提交成功!')
    expect(navigations().at(-1)).toEqual({ api: 'navigateTo', url: '/pages/user/mine/signAgreement' })
    expect(stub.state.users['10001'].info).toMatchObject({ isServe: 1, serveAuditStatus: 0, paperLessStatus: 0 })
  })

  it('a slot deleted while later ones upload takes only its own record', async () => {
    await atStep2()
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // release is already the real resolver on the next line.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    fakes().transfer.respondUpload = async (o) => {
      if (o.filePath === 'blob:slow') await gate
      return realUpload(o)
    }
    // Not awaited, because afterRead ends only when all three uploads have, and blob:slow waits at
    // the gate until release() is called.
    const running = p.vm().afterRead('showPhoto', ['blob:a', 'blob:slow', 'blob:c'])
    await p.until(() => slotStates('showPhoto')[0] === 'success', 'the first upload')
    // An uploading slot cannot be deleted; a done one can, while the others go on.
    p.vm().deletePic('showPhoto', p.vm().groups.showPhoto[1].key)
    p.vm().deletePic('showPhoto', p.vm().groups.showPhoto[0].key)
    release()
    await running
    expect(slotStates('showPhoto')).toEqual(['success', 'success'])
    // Deleting the first slot moves blob:slow from index 1 to 0 and blob:c from 2 to 1. A result
    // stored by its starting index would land one place too far, so each has to find its own slot.
    expect(p.vm().groups.showPhoto.map((s: { url: string }) => s.url)).toEqual(['blob:slow', 'blob:c'])
  })

  it('services chosen stay when the tab changes, and their labels read category-service', async () => {
    await atStep2()
    p.all('serve-chip')[0].click()
    await p.app.flush()
    p.all('serve-tab')[1].click()
    await p.app.flush()
    // The chips are queried again after the tab change, so this is the first service of the second
    // category. Two ids in serveIds show that the earlier choice was not replaced.
    p.all('serve-chip')[0].click()
    await p.app.flush()
    expect(p.vm().form.serveIds).toHaveLength(2)
    expect(p.el('serve-chosen').textContent).toMatch(/^已选：.+-.+，.+-.+$/)
  })

  it('a refused submission keeps every entry for another try', async () => {
    await atStep2()
    await pick('showPhoto', 'blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5')
    p.all('serve-chip')[0].click()
    p.vm().form.isAgree = true
    stub.force({ operation: 'postservesettle', code: 500, msg: '服务繁忙' })
    await p.vm().submit()
    expect(toasts().at(-1)).toBe('服务繁忙')
    expect(p.vm().currentStep).toBe(2)
    expect(navigations().some((n) => n.url === '/pages/user/mine/signAgreement')).toBe(false)
    // Nothing is entered again before this call. A second request can go out only if pictures,
    // services and consent all survived the refusal.
    await p.vm().submit()
    expect(stub.requests('postservesettle')).toHaveLength(2)
  })
})
