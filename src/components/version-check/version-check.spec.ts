/*
 * Checks the wrapper that brings in the update card: that a newer version draws it with the host's
 * attributes, that other answers draw none, and that it can come back after being closed. Each
 * test arranges the answer in the mocked world or through a knob, then mounts and runs
 * `checkVersion`. Toasts go to a shared array, and the platform is fixed to android before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setKnob } from '@mocks/service'
import { world } from '@mocks/world'
import { newerVersion } from '@mocks/handlers/version'
import { useFeedback, vantFeedback } from '@/platform/feedback'
import { browserSystem, useSystemSource } from '@/platform/system'
import type { AppVersionAnswer as AppVersion } from '@/services/version'
import VersionCheck from './version-check.vue'
import { CHECK_VERSION_PATH } from '@/services/version'

const versionWorld = world as typeof world & { appVersion: AppVersion | null }

let toasts: string[]

beforeEach(() => {
  toasts = []
  useFeedback({ ...vantFeedback, toast: ({ title }) => void toasts.push(title) })
  // The device information stays the browser's own, with the platform replaced in both places
  // where it can be read.
  useSystemSource({
    platform: () => 'android',
    read: () => browserSystem.read().then((info) => ({ ...info, platform: 'android' as const })),
  })
})

// The feedback and system sources outlive a test, so they are put back here. Clearing the body
// removes the cards that `checked` attached and left mounted.
afterEach(() => {
  vi.useRealTimers()
  useFeedback(vantFeedback)
  useSystemSource(browserSystem)
  document.body.innerHTML = ''
})

/**
 * `checkVersion` is called through a cast because the wrapper's type does not show it. The flush
 * after it gives the card time to render.
 */
async function checked(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(VersionCheck, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { checkVersion(): Promise<void> }).checkVersion()
  await flushPromises()
  return wrapper
}

describe('update check that loads its card on demand', () => {
  it('shows the card of a newer version, with the attributes the page gave', async () => {
    versionWorld.appVersion = newerVersion({ versionCode: '1.3.3.0105', notice: '修复已知问题' })
    const wrapper = await checked({ showVersion: false, color: '#D23434' })
    expect(wrapper.find('.version-update__heading').text()).toBe('发现新版本 v1.3.3.0105')
    expect(wrapper.find('.version-update__note').text()).toBe('1.修复已知问题')
    // The host's #D23434 reads back as decimals: D2 is 210 and 34 is 52.
    expect(wrapper.find('.version-update__button').attributes('style')).toContain(
      'background-color: rgb(210, 52, 52)',
    )
    expect(wrapper.find('.version-update__current').exists()).toBe(false)
  })

  // Each row gives the case, the step that arranges it and the toasts expected with `autoShow`.
  // The steps are functions so that they run inside their own test, not while the table is built.
  it.each<[string, () => void, string[]]>([
    ['the same version', () => (versionWorld.appVersion = newerVersion({ versionNum: 132 })), []],
    ['an answer without backData', () => (versionWorld.appVersion = null), ['已是最新版本，无需更新']],
    [
      'a refusal',
      () => setKnob(CHECK_VERSION_PATH, { kind: 'refuse', field: 'errMsg', message: '错' }),
      ['版本检查失败，请稍后再试'],
    ],
    ['no answer', () => setKnob(CHECK_VERSION_PATH, { kind: 'fail' }), []],
  ])('%s: no card is drawn; a toast only for an autoShow host', async (_name, arrange, loud) => {
    arrange()
    // The quiet host goes first: the toasts are still empty when the loud one starts, so the last
    // comparison counts its messages alone.
    const quiet = await checked()
    expect(quiet.find('.version-update').exists()).toBe(false)
    expect(toasts).toEqual([])
    const shown = await checked({ autoShow: true })
    expect(shown.find('.version-update').exists()).toBe(false)
    expect(toasts).toEqual(loud)
  })

  it('shows the loaded card again on a later check after it was closed', async () => {
    versionWorld.appVersion = newerVersion()
    const wrapper = await checked()
    // Fake timers go in before the tap so that the closing delay is theirs to advance, and come
    // out before the second check, which waits for the service again.
    vi.useFakeTimers()
    await wrapper.find('.version-update__close').trigger('click')
    vi.advanceTimersByTime(420)
    await flushPromises()
    vi.useRealTimers()
    expect(wrapper.find('.version-update').exists()).toBe(false)
    await (wrapper.vm as unknown as { checkVersion(): Promise<void> }).checkVersion()
    await flushPromises()
    expect(wrapper.find('.version-update').exists()).toBe(true)
  })
})
