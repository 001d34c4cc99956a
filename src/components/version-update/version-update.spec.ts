/*
 * Follows the update card from the version check through download, install and restart, and
 * through the ways an upgrade can fail. Feedback, device information and runtime are swapped for
 * fakes that record calls into shared variables or the fake itself, and the setup and teardown
 * hooks reset them around each test. A test arranges the version answer first, then mounts and
 * checks, then taps the button. Tests without a fake runtime run the browser runtime against the
 * mocked network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { setKnob } from '@mocks/service'
import { world } from '@mocks/world'
import { MISSING_PACKAGE_URL, newerVersion } from '@mocks/handlers/version'
import { settings } from '@/config'
import { useFeedback, vantFeedback, type Feedback, type ModalOptions } from '@/platform/feedback'
import { browserRuntime, useRuntime, type DownloadResult, type Runtime } from '@/platform/runtime'
import { browserSystem, useSystemSource, type PlatformName } from '@/platform/system'
import type { AppVersionAnswer as AppVersion } from '@/services/version'
import VersionUpdate from './version-update.vue'
import { CHECK_VERSION_PATH } from '@/services/version'

const versionWorld = world as typeof world & { appVersion: AppVersion | null }

let toasts: string[]
let modals: ModalOptions[]
let hiddenLoading: number

/**
 * Records toasts and modals and counts `hideLoading` calls. A modal is answered with confirm at
 * once, so code that waits for the user goes straight on.
 */
function fakeFeedback(): Feedback {
  return {
    toast: ({ title }) => void toasts.push(title),
    hideToast: () => undefined,
    modal: (options) => {
      modals.push(options)
      return Promise.resolve({ confirm: true, cancel: false })
    },
    showLoading: () => undefined,
    hideLoading: () => void hiddenLoading++,
  }
}

/**
 * With `fails` the platform name is still known, but reading the device information rejects.
 */
function onPlatform(platform: PlatformName, fails = false) {
  useSystemSource({
    platform: () => platform,
    read: () =>
      fails
        ? Promise.reject(new Error('no info'))
        : browserSystem.read().then((info) => ({ ...info, platform })),
  })
}

/**
 * A runtime that the test steers: the arrays and the counter record what the card asked for, while
 * `progress` and `finish` play the part of the network.
 */
interface FakeRuntime extends Runtime {
  downloads: string[]
  installed: Blob[]
  restarts: number
  opened: string[]
  progress(percent: number): void
  finish(result: DownloadResult): Promise<void>
}

function fakeRuntime(): FakeRuntime {
  // Both start as functions that do nothing and are replaced by each `download`, so `progress` and
  // `finish` act on the latest download.
  let report: (percent: number) => void = () => undefined
  let resolve: (result: DownloadResult) => void = () => undefined
  const fake: FakeRuntime = {
    downloads: [],
    installed: [],
    restarts: 0,
    opened: [],
    download(url, onProgress) {
      fake.downloads.push(url)
      report = onProgress
      // The promise stays pending until `finish` is called, which lets a test look at the card in
      // the middle of a download.
      return new Promise((done) => (resolve = done))
    },
    installPackage(file) {
      fake.installed.push(file)
      return Promise.resolve()
    },
    restart: () => void fake.restarts++,
    openURL: (url) => {
      fake.opened.push(url)
      return true
    },
    progress: (percent) => report(percent),
    finish: async (result) => {
      resolve(result)
      // Waits until the card has dealt with the result, so a test can check its state right after
      // `finish`.
      await flushPromises()
    },
  }
  return fake
}

/**
 * The given props come last and can override `showVersion: false`.
 */
async function checked(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(VersionUpdate, { props: { showVersion: false, ...props }, attachTo: document.body })
  await (wrapper.vm as unknown as { checkVersion(): Promise<void> }).checkVersion()
  await flushPromises()
  return wrapper
}

/**
 * Looked up anew on each call, since the card leaves the document and may return during a test.
 */
const card = (wrapper: VueWrapper) => wrapper.find('.version-update')
const button = (wrapper: VueWrapper) => wrapper.find('.version-update__button')

beforeEach(() => {
  toasts = []
  modals = []
  hiddenLoading = 0
  useFeedback(fakeFeedback())
  onPlatform('android')
})

// Runs after a failed test too, so fake timers or a fake runtime left by one test do not reach the
// next.
afterEach(() => {
  vi.useRealTimers()
  useFeedback(vantFeedback)
  useSystemSource(browserSystem)
  useRuntime(browserRuntime)
  document.body.innerHTML = ''
})

describe('update check', () => {
  it('shows a newer version with its numbered notice lines and a close button', async () => {
    // The semicolon separates two notices, and the card numbers them from 1.
    versionWorld.appVersion = newerVersion({ notice: '新增项目地址;修复已知问题', versionCode: '1.3.3.0105' })
    const wrapper = await checked()
    expect(card(wrapper).exists()).toBe(true)
    expect(wrapper.find('.version-update__heading').text()).toBe('发现新版本 v1.3.3.0105')
    expect(wrapper.findAll('.version-update__note').map((line) => line.text())).toEqual([
      '1.新增项目地址',
      '2.修复已知问题',
    ])
    expect(wrapper.find('.version-update__close').exists()).toBe(true)
    expect(button(wrapper).text()).toBe('立即升级')
  })

  it('shows the default text for a version without notice lines', async () => {
    versionWorld.appVersion = newerVersion({ notice: '' })
    const wrapper = await checked({ defaultContent: '快来升级，体验最新的功能吧！' })
    expect(wrapper.findAll('.version-update__note').map((line) => line.text())).toEqual([
      '快来升级，体验最新的功能吧！',
    ])
  })

  it.each<[string, () => void, string[]]>([
    ['the same version', () => (versionWorld.appVersion = newerVersion({ versionNum: 132 })), []],
    ['an answer without backData', () => (versionWorld.appVersion = null), ['已是最新版本，无需更新']],
    [
      'a refusal',
      () => setKnob(CHECK_VERSION_PATH, { kind: 'refuse', field: 'errMsg', message: '错' }),
      ['版本检查失败，请稍后再试'],
    ],
    ['no answer', () => setKnob(CHECK_VERSION_PATH, { kind: 'fail' }), []],
  ])('%s: no card; a toast only for an autoShow host', async (_name, arrange, loud) => {
    arrange()
    const shown = await checked({ autoShow: true })
    expect(card(shown).exists()).toBe(false)
    expect(toasts).toEqual(loud)
    // Emptied between the two hosts, so the last check sees the quiet host alone.
    toasts = []
    const quiet = await checked({ autoShow: false })
    expect(card(quiet).exists()).toBe(false)
    expect(toasts).toEqual([])
  })

  // The service has a newer version ready here, so the toast comes from the device information
  // that could not be read.
  it('tells an autoShow host when the device information is missing', async () => {
    onPlatform('android', true)
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked({ autoShow: true })
    expect(toasts).toEqual(['版本检查失败，请稍后再试'])
    expect(card(wrapper).exists()).toBe(false)
  })

  // The flag may come as a number or as text, and both must force the update.
  it.each([1, '1'])('a forced update (%j) has no close button', async (isMustUpdate) => {
    versionWorld.appVersion = newerVersion({ isMustUpdate })
    const wrapper = await checked()
    expect(card(wrapper).exists()).toBe(true)
    expect(wrapper.find('.version-update__close').exists()).toBe(false)
  })

  it('closes with the animation, gone 420 ms after the tap', async () => {
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    // Switched on after the check and before the tap, so the closing timer is created on the fake
    // clock.
    vi.useFakeTimers()
    await wrapper.find('.version-update__close').trigger('click')
    expect(card(wrapper).classes()).toContain('version-update--closing')
    // The two steps pin the delay from both sides: at 419 ms the card is still there, and at 419 +
    // 1 = 420 ms it is gone.
    vi.advanceTimersByTime(419)
    await flushPromises()
    expect(card(wrapper).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(card(wrapper).exists()).toBe(false)
  })

  it('keeps a card shown again while the previous close was still under way', async () => {
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    vi.useFakeTimers()
    await wrapper.find('.version-update__close').trigger('click')
    // The new check comes 200 ms into the 420 ms close. The next 1000 ms run well past the 220 ms
    // that were left, so a closing timer still in force would take the new card away.
    vi.advanceTimersByTime(200)
    await (wrapper.vm as unknown as { checkVersion(): Promise<void> }).checkVersion()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(card(wrapper).exists()).toBe(true)
    expect(card(wrapper).classes()).not.toContain('version-update--closing')
  })
})

describe('upgrade', () => {
  it('starts one download for two taps, shows progress, installs and offers a restart', async () => {
    const runtime = fakeRuntime()
    useRuntime(runtime)
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    await button(wrapper).trigger('click')
    // The first download is still pending at this tap, so a second start would show as a second
    // entry in `downloads`.
    await button(wrapper).trigger('click')
    expect(runtime.downloads).toEqual([newerVersion().androidUrl])

    runtime.progress(37)
    await flushPromises()
    expect(wrapper.find('.version-update__percent').text()).toBe('37%')
    expect(wrapper.text()).toContain('版本更新中，不要离开...')
    expect(wrapper.find('.version-update__bar-fill').attributes('style')).toContain('width: 37%')
    // The update is not a forced one, yet its close button goes away while the download runs.
    expect(wrapper.find('.version-update__close').exists()).toBe(false)

    await runtime.finish({ statusCode: 200, file: new Blob(['pkg']) })
    // Asks just that the loading sign was hidden, not how often.
    expect(hiddenLoading).toBeGreaterThan(0)
    expect(runtime.installed).toHaveLength(1)
    expect(wrapper.text()).toContain('版本升级成功')
    expect(wrapper.text()).toContain('更新已完成，请重启应用体验新版')
    expect(button(wrapper).text()).toBe('立即重启')

    // The same button now restarts the app instead of starting another download.
    await button(wrapper).trigger('click')
    expect(runtime.restarts).toBe(1)
    expect(card(wrapper).exists()).toBe(false)
    expect(modals).toEqual([])
  })

  // The failed upgrades below all end in this one modal, whatever went wrong.
  const UPDATE_ERROR = {
    title: '提示',
    content: '更新失败，请稍后再试',
    showCancel: false,
    confirmColor: '#414cd9',
  }

  it('takes a 404 download as an update error: modal, card hidden, progress back to 0', async () => {
    versionWorld.appVersion = newerVersion({ androidUrl: MISSING_PACKAGE_URL })
    const wrapper = await checked()
    await button(wrapper).trigger('click')
    // The download goes through the mocked network here, and a single flush may not be enough for
    // it to settle, so the test polls for the modal.
    await vi.waitFor(() => expect(modals).toHaveLength(1))
    expect(modals[0]).toEqual(UPDATE_ERROR)
    expect(card(wrapper).exists()).toBe(false)
  })

  it('ends a stalled download of a forced update in an update error after 60000 ms', async () => {
    const stalled = 'https://pkg.test/stalled.apk'
    // This address accepts the request and then gives no answer, so nothing but the card's or
    // runtime's own time limit can end the download.
    server.use(http.get(stalled, () => delay('infinite').then(() => new HttpResponse(null))))
    versionWorld.appVersion = newerVersion({ isMustUpdate: 1, androidUrl: stalled })
    const wrapper = await checked()
    // Just these two timer functions are faked, and before the tap, so that the time limit is set
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(wrapper).trigger('click')
    // At 59999 ms no modal may be up; the one millisecond after it reaches the limit of 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(modals).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(modals).toEqual([UPDATE_ERROR])
    expect(card(wrapper).exists()).toBe(false)
  })

  it('lets the user try again after a failed download', async () => {
    const runtime = fakeRuntime()
    useRuntime(runtime)
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    await button(wrapper).trigger('click')
    runtime.progress(50)
    // The download promise resolves rather than rejects, so the failure has to be read from the
    // status code.
    await runtime.finish({ statusCode: 500, file: new Blob() })
    expect(modals).toEqual([UPDATE_ERROR])
    await (wrapper.vm as unknown as { checkVersion(): Promise<void> }).checkVersion()
    await flushPromises()
    // The heading shows that the card is back at its offer and not still at the 50% of the failed
    // attempt.
    expect(wrapper.find('.version-update__heading').exists()).toBe(true)
    await button(wrapper).trigger('click')
    expect(runtime.downloads).toHaveLength(2)
  })

  // The address is refused before the runtime is asked, so `downloads` stays empty although the
  // fake would accept it.
  it.each(['http://service.tarnelo.test/app.apk', 'javascript:alert(1)', ''])(
    'does not download %j: an update error',
    async (androidUrl) => {
      const runtime = fakeRuntime()
      useRuntime(runtime)
      versionWorld.appVersion = newerVersion({ androidUrl })
      const wrapper = await checked()
      await button(wrapper).trigger('click')
      await flushPromises()
      expect(runtime.downloads).toEqual([])
      expect(modals).toEqual([UPDATE_ERROR])
      expect(card(wrapper).exists()).toBe(false)
    },
  )

  it('takes a failed install as an update error', async () => {
    const runtime = fakeRuntime()
    // Replaces the fake's own install, so the download succeeds with 200 and the error arises in
    // the step after it.
    runtime.installPackage = () => Promise.reject(new Error('bad signature'))
    useRuntime(runtime)
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    await button(wrapper).trigger('click')
    await runtime.finish({ statusCode: 200, file: new Blob(['pkg']) })
    expect(modals).toEqual([UPDATE_ERROR])
    expect(card(wrapper).exists()).toBe(false)
  })

  // The button depends on the platform: ios opens the store address from the settings, and web
  // opens nothing through the runtime.
  it.each<[PlatformName, string[]]>([
    ['ios', [settings.iosStoreUrl]],
    ['web', []],
  ])('on %s opens %j and downloads nothing', async (platform, opened) => {
    // Overrides the android set before each test, and must come before the mount and check that
    // follow.
    onPlatform(platform)
    const runtime = fakeRuntime()
    useRuntime(runtime)
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    await button(wrapper).trigger('click')
    expect(runtime.opened).toEqual(opened)
    expect(runtime.downloads).toEqual([])
  })
})
