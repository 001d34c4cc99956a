/*
 * Drives the web view on a fake clock with a replaced reachability probe, so both signals it
 * weighs, the frame's load event and the probe's verdict, are set by the test. The cases cover
 * when the failure message appears, what a retry does, and which addresses are probed at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFrameProbe } from '@/platform/frameProbe'
import WebView from './web-view.vue'

const CHAT = 'https://kf.tarnelo.test/Web/im.aspx?_=t&accountid=kf_1'
const LOCAL = '/hybrid/html/chat.html?chatId=1'

let probed: string[] = []
/**
 * The verdict the probe gives: true for reachable, false for no answer, undefined for undecided.
 * The probe reads it when called, so a test sets it before mounting.
 */
let answer: boolean | undefined = true

beforeEach(() => {
  vi.useFakeTimers()
  probed = []
  answer = true
  useFrameProbe({
    reachable: (address) => {
      probed.push(address)
      return Promise.resolve(answer)
    },
  })
})

afterEach(() => {
  useFrameProbe()
  vi.useRealTimers()
})

/**
 * Flushing lets the probe's resolved promise reach the component before a test looks at it.
 */
async function shown(props: Record<string, unknown>) {
  const wrapper = mount(WebView, { props })
  await flushPromises()
  return wrapper
}

const failedShown = (wrapper: Awaited<ReturnType<typeof shown>>) => wrapper.find('.web-view__failed').exists()

describe('web view', () => {
  it('names its frame and its loading bar', async () => {
    const wrapper = await shown({ src: CHAT, title: '在线客服' })
    expect(wrapper.find('iframe').attributes('title')).toBe('在线客服')
    expect(wrapper.find('[role="progressbar"]').attributes('aria-label')).toBeTruthy()
  })

  // Columns are: whether the load event fires, the probe's verdict, and whether the message shows
  // at 10 s. An undecided verdict counts in favour of a frame that loaded.
  it.each([
    ['loads in time and its site answers', true, true, false],
    ['never loads', false, true, true],
    ['loads the browser’s error page because its site does not answer', true, false, true],
    ['loads, and the site gives no verdict in time', true, undefined, false],
  ])('a chat frame that %s: message after 10 s is %s', async (_case, loads, site, message) => {
    answer = site
    const wrapper = await shown({ src: CHAT, retry: true })
    if (loads) await wrapper.find('iframe').trigger('load')
    // Stopping at 9,999 ms and then adding 1 ms pins the limit to exactly 10 s.
    await vi.advanceTimersByTimeAsync(9_999)
    // a site that does not answer is told at once, without waiting
    expect(failedShown(wrapper)).toBe(site === false)
    await vi.advanceTimersByTimeAsync(1)
    expect(failedShown(wrapper)).toBe(message)
  })

  it('"重试" draws the frame again and waits another 10 s', async () => {
    const wrapper = await shown({ src: CHAT, retry: true })
    await vi.advanceTimersByTimeAsync(10_000)
    const before = wrapper.find('iframe').element
    await wrapper.find('.web-view__retry').trigger('click')
    await flushPromises()
    expect(failedShown(wrapper)).toBe(false)
    // Identity is compared because a retry must create a new iframe element; the old one with the
    // same address would not prove a reload.
    expect(wrapper.find('iframe').element).not.toBe(before)
    expect(probed).toEqual([CHAT, CHAT])

    await wrapper.find('iframe').trigger('load')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(failedShown(wrapper)).toBe(false)
  })

  it('without retry a frame that never loads stays as it is', async () => {
    const wrapper = await shown({ src: CHAT })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(failedShown(wrapper)).toBe(false)
    expect(probed).toEqual([])
  })

  it('does not knock at the app’s own origin for its local pages', async () => {
    // With a negative verdict prepared, a probe of the local page would bring up the message.
    answer = false
    const wrapper = await shown({ src: LOCAL, retry: true })
    await wrapper.find('iframe').trigger('load')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(probed).toEqual([])
    expect(failedShown(wrapper)).toBe(false)
  })

  it('a late verdict about an earlier address changes nothing', async () => {
    let release: (value: boolean) => void = () => undefined
    useFrameProbe({ reachable: () => new Promise((resolve) => (release = resolve)) })
    const wrapper = await shown({ src: CHAT, retry: true })
    // The next probe call overwrites release, so the resolver belonging to the first address is
    // kept here.
    const first = release
    await wrapper.setProps({ src: `${CHAT}2` })
    await wrapper.find('iframe').trigger('load')
    // The refusal arrives after the address changed and the new frame loaded, so it must be
    // ignored.
    first(false)
    await flushPromises()
    expect(failedShown(wrapper)).toBe(false)
  })
})
