import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureLogs } from '@/runtime'
import { createBrowserInstaller, createMemorySessionStore } from '@/runtime/services/installer'
import { provideServices } from '@/runtime'
import { fakes, modals, scriptModal } from '@/test/runtime'
import { useStubServer } from '@/test/stub'
import { provideAppServiceFakes, type AppServiceFakes } from './serviceFakes'
import { checkForUpdate, compareVersion, dialogText, doUpgrade, isForced, isHotUpdate, packageLink } from './upgrade'

const server = useStubServer()
let app: AppServiceFakes
let logs: ReturnType<typeof captureLogs>

beforeEach(() => {
  app = provideAppServiceFakes()
  logs = captureLogs()
})
afterEach(() => {
  logs.restore()
  app.restore()
})

const logged = (prefix: string) => logs.texts().filter((t) => t.startsWith(prefix))

describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.7', 1],
    ['1.1', '1.0.7', 1],
    ['1.0.7', '1.0.7', 0],
    ['1.0.7.0', '1.0.7', 0],
    ['1.0.7', '1.0.7.0', 0],
    ['1.0.7', '1.0.10', -1],
    ['1.0.6', '1.0.7', -1],
    ['2', '10', -1],
    ['10.0', '9.9.9', 1],
    ['1.0.7.1', '1.0.7', 1],
    ['', '1.0.7', 0],
    ['1.0.7', '', 0],
    [undefined, '1.0.7', 0],
    ['1.0.7', null, 0],
    // Leading digits only; a part without digits compares neither way and the loop goes on.
    ['1.0.8-beta', '1.0.7', 1],
    ['1.0.7b', '1.0.7', 0],
    ['1.x.8', '1.2.7', 1],
    ['1.0.x', '1.0.7', 0],
    ['v2', '1', 0],
    // An empty part counts as 0.
    ['1..1', '1.0.0', 1],
    ['1.0.', '1.0.0', 0],
  ])('compareVersion(%j, %j) = %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('reply fields', () => {
  it.each([
    [{ downloadPath: 'a', wgtUrl: 'b', downloadUrl: 'c' }, 'a'],
    [{ downloadPath: '', wgtUrl: 'b', downloadUrl: 'c' }, 'b'],
    [{ downloadPath: '', wgtUrl: '', downloadUrl: 'c' }, 'c'],
    [{ downloadPath: null, wgtUrl: undefined }, ''],
    [null, ''],
  ])('package link of %j is %j', (reply, link) => {
    expect(packageLink(reply)).toBe(link)
  })

  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['1', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isForce %j forces: %s', (value, forced) => {
    expect(isForced(value)).toBe(forced)
  })

  it.each([
    [{ content: '修复问题', note: '说明' }, '修复问题'],
    [{ content: '', note: '说明' }, '说明'],
    [{}, '发现新版本，请升级'],
  ])('dialog text of %j', (reply, text) => {
    expect(dialogText(reply)).toBe(text)
  })

  it.each([
    ['https://dl.example/app.wgt', true],
    ['https://dl.example/APP.WGT', true],
    ['https://dl.example/app.Wgt', true],
    ['https://dl.example/app.apk', false],
    ['https://dl.example/app.wgt?x=1', false],
  ])('%s is a hot update: %s', (link, hot) => {
    expect(isHotUpdate(link)).toBe(hot)
  })
})

describe('version check at launch', () => {
  const pkg = () => `${server.url}/stub-files/packages/vorelle-1.0.8.wgt`

  it('sends the installed version and the channel, and does nothing when the server knows no newer version', async () => {
    await checkForUpdate()
    const [req] = server.stub.requests('checkVersion')
    expect(req.body).toMatchObject({ currentVersion: '1.0.7', channel: 'common' })
    expect(modals()).toEqual([])
    expect(fakes().transfer.downloads).toEqual([])
  })

  it('reports the channel "official" when the runtime reports none', async () => {
    fakes().app.channel = ''
    await checkForUpdate()
    expect(server.stub.requests('checkVersion')[0].body).toMatchObject({ channel: 'official' })
  })

  it.each([
    ['the same version', { version: '1.0.7', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt' }],
    ['1.0.7.0', { version: '1.0.7.0', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt' }],
    ['an older version', { version: '1.0.6', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: true }],
    ['a newer version without any link', { version: '1.0.8', downloadPath: '', wgtUrl: '', downloadUrl: '' }],
  ])('does nothing for %s', async (_label, version) => {
    server.stub.patch({ version })
    await checkForUpdate()
    expect(modals()).toEqual([])
    expect(fakes().transfer.downloads).toEqual([])
    expect(app.market.opened).toEqual([])
  })

  it.each([[true], [1], ['yes']])('with isForce %j downloads at once without asking', async (isForce) => {
    server.stub.patch({ version: { version: '1.0.10', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce } })
    await checkForUpdate()
    expect(modals()).toEqual([])
    expect(fakes().transfer.downloads.map((d) => d.url)).toEqual([pkg()])
    expect(app.installer.calls).toHaveLength(1)
    expect(fakes().app.restarts).toBe(1)
  })

  it('asks with "发现新版本 " and the version, and upgrades on "立即升级"', async () => {
    server.stub.patch({ version: { version: '1.1', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', content: '新功能上线' } })
    scriptModal(true)
    await checkForUpdate()
    expect(modals()).toHaveLength(1)
    expect(modals()[0].options).toMatchObject({
      title: '发现新版本 1.1',
      content: '新功能上线',
      confirmText: '立即升级',
      cancelText: '暂不',
    })
    expect(fakes().transfer.downloads.map((d) => d.url)).toEqual([pkg()])
  })

  it.each([[false], [0], [''], [undefined]])('with isForce %j asks first, and "暂不" does nothing', async (isForce) => {
    server.stub.patch({ version: { version: '1.0.8', downloadUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce, note: '' } })
    scriptModal(false)
    await checkForUpdate()
    expect(modals()[0].options.content).toBe('发现新版本，请升级')
    expect(fakes().transfer.downloads).toEqual([])
    expect(fakes().app.restarts).toBe(0)
  })

  it('hands the announced version to the installer', async () => {
    server.stub.patch({ version: { version: '1.0.9', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: true } })
    await checkForUpdate()
    expect(app.installer.calls).toMatchObject([{ url: pkg(), force: false, version: '1.0.9' }])
  })

  it.each([
    ['the same version', { version: '1.0.8', url: 'x' }, '1.0.8', false],
    ['a newer one', { version: '1.0.8', url: 'x' }, '1.0.9', true],
    ['the same link of an unknown version', { version: '', url: 'PKG' }, '1.0.8', false],
    ['another link of an unknown version', { version: '', url: 'https://dl.example/other.wgt' }, '1.0.8', true],
  ])('with a package installed but not yet applied, offers %s: %s', async (_label, pending, version, offered) => {
    app.installer.pending = { ...pending, url: pending.url === 'PKG' ? pkg() : pending.url }
    server.stub.patch({ version: { version, wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt' } })
    scriptModal(false)
    await checkForUpdate()
    expect(modals()).toHaveLength(offered ? 1 : 0)
    expect(logged('[upgrade] ')).toHaveLength(offered ? 0 : 1)
  })

  it('logs a failed check', async () => {
    server.stub.force({ operation: 'checkVersion', code: 500 })
    await checkForUpdate()
    expect(logged('[upgrade] checkVersion fail')).toHaveLength(1)
    expect(modals()).toEqual([])
  })
})

describe('doUpgrade', () => {
  const market = 'market://details?id=com.vorelle.app'

  it('does nothing without a link', async () => {
    await doUpgrade('')
    expect(fakes().transfer.downloads).toEqual([])
    expect(app.market.opened).toEqual([])
  })

  it.each([
    ['a hot update in capitals, off the official channel', 'https://dl.example/vorelle.WGT', 'common'],
    ['a hot update on the official channel', 'https://dl.example/vorelle.wgt', 'official'],
    ['a full package on the official channel', 'https://dl.example/vorelle.apk', 'official'],
    ['a full package when no channel is reported', 'https://dl.example/vorelle.apk', ''],
  ])('downloads, installs without forcing and restarts for %s', async (_label, link, channel) => {
    fakes().app.channel = channel
    await doUpgrade(link)
    expect(fakes().transfer.downloads.map((d) => d.url)).toEqual([link])
    expect(app.installer.calls).toEqual([{ filePath: 'blob:fake/1', url: link, force: false, version: '' }])
    expect(logged('install success...')).toHaveLength(1)
    expect(fakes().app.restarts).toBe(1)
    expect(app.market.opened).toEqual([])
  })

  it('opens the app market for a full package off the official channel', async () => {
    await doUpgrade('https://dl.example/vorelle.apk')
    expect(app.market.opened).toEqual([market])
    expect(fakes().transfer.downloads).toEqual([])
    expect(fakes().app.opened).toEqual([])
  })

  it('opens the package link itself when the market cannot be opened', async () => {
    app.market.available = false
    await doUpgrade('https://dl.example/vorelle.apk')
    expect(logged('Open market failed:')).toHaveLength(1)
    expect(fakes().app.opened).toEqual(['https://dl.example/vorelle.apk'])
    expect(fakes().transfer.downloads).toEqual([])
  })

  it('logs a failed download and installs nothing', async () => {
    fakes().transfer.respondDownload = () => ({ errMsg: 'downloadFile:fail timeout' })
    await doUpgrade('https://dl.example/vorelle.wgt')
    expect(logged('download fail...')).toHaveLength(1)
    expect(app.installer.calls).toEqual([])
  })

  it('does nothing for a download with another status', async () => {
    fakes().transfer.respondDownload = () => ({ statusCode: 404, tempFilePath: 'blob:x' })
    await doUpgrade('https://dl.example/vorelle.wgt')
    expect(app.installer.calls).toEqual([])
    expect(logs.texts().filter((t) => /fail|success/.test(t))).toEqual([])
  })

  it('logs a failed install and does not restart', async () => {
    app.installer.failWith = 'install:fail disk full'
    await doUpgrade('https://dl.example/vorelle.wgt')
    expect(logged('install fail...')).toHaveLength(1)
    expect(fakes().app.restarts).toBe(0)
  })

  describe('with the real signature check against the packages the server signed', () => {
    let installer: ReturnType<typeof createBrowserInstaller>
    let restore: () => void
    beforeEach(() => {
      installer = createBrowserInstaller({ session: createMemorySessionStore() })
      restore = provideServices({ installer })
      // The download hands over the package address itself; the installer reads it and its signature.
      fakes().transfer.respondDownload = ({ url }) => ({ statusCode: 200, tempFilePath: url })
    })
    afterEach(() => restore())

    it('installs a package whose signature verifies with the build key', async () => {
      const link = `${server.url}/stub-files/packages/vorelle-1.0.8.wgt`
      await doUpgrade(link)
      expect(installer.installed.map((p) => p.url)).toEqual([link])
      expect(fakes().app.restarts).toBe(1)
    })

    it('in the browser, a forced upgrade installs once per browser session instead of restarting without end', async () => {
      server.stub.patch({ version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: true } })
      await checkForUpdate()
      expect(installer.installed).toHaveLength(1)
      expect(installer.pendingPackage()).toEqual({ version: '1.0.8', url: `${server.url}/stub-files/packages/vorelle-1.0.8.wgt` })
      expect(fakes().app.restarts).toBe(1)

      // The cold start after the restart: the browser still runs 1.0.7 and says so.
      await checkForUpdate()
      expect(server.stub.requests('checkVersion').map((r) => (r.body as { currentVersion: string }).currentVersion)).toEqual([
        '1.0.7',
        '1.0.7',
      ])
      expect(fakes().transfer.downloads).toHaveLength(1)
      expect(installer.installed).toHaveLength(1)
      expect(fakes().app.restarts).toBe(1)
      expect(modals()).toEqual([])

      // A still newer version is offered as usual.
      server.stub.patch({ version: { version: '1.0.9', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: false } })
      scriptModal(false)
      await checkForUpdate()
      expect(modals().map((m) => m.options.title)).toEqual(['发现新版本 1.0.9'])
    })

    it('in a new browser session offers an installed but unapplied version again', async () => {
      server.stub.patch({ version: { version: '1.0.8', wgtUrl: '/stub-files/packages/vorelle-1.0.8.wgt', isForce: true } })
      await checkForUpdate()
      restore()
      const next = createBrowserInstaller({ session: createMemorySessionStore() })
      restore = provideServices({ installer: next })
      await checkForUpdate()
      expect(next.installed).toHaveLength(1)
      expect(fakes().app.restarts).toBe(2)
    })

    it('refuses a package whose signature does not verify: "install fail..." and nothing installed', async () => {
      await doUpgrade(`${server.url}/stub-files/packages/vorelle-1.0.8-bad-signature.wgt`, '1.0.8')
      expect(installer.installed).toEqual([])
      expect(installer.pendingPackage()).toBeNull()
      expect(logged('install fail...')).toHaveLength(1)
      expect(fakes().app.restarts).toBe(0)
    })
  })
})
