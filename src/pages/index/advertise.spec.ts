/*
 * Follows a launch from the entry page over the advert page to the home tab, by reading the
 * router's page list while a fake clock is moved. The advert page asks the service for its
 * settings, and these decide whether a picture and a skip button appear and how long the page
 * stays. Settings and knobs therefore have to be in place before openPage. Switches are pinned to
 * the millisecond: still on the advert 1 ms before, on the home after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { currentPages, push, relaunch } from '@/platform/router'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import EntryPage from './index.vue'
import AdvertPage from './advertise.vue'
import { CONF_BY_KEYS_PATH } from '@/services/setting'

const ENTRY = '/pages/index/index'
const ADVERT = '/pages/index/advertise'
const HOME = '/pages/home/index'
const LIST = '/pages-trade/pages/product/list'

// the home tab and a later page as probes: the launch is what is under test
const pages = {
  [ENTRY]: EntryPage,
  [ADVERT]: AdvertPage,
  [HOME]: probePage('home', []),
  [LIST]: probePage('list', []),
}

/**
 * Lists the whole stack, so a result of HOME alone proves that the advert was replaced and not
 * just covered.
 */
const routes = () => currentPages().map((p) => p.route)
const skip = (app: PageHarness) => app.page(ADVERT).find('.advertise__skip')
const picture = (app: PageHarness) => app.page(ADVERT).find('.advertise__image')

// The clock has to be faked before a page opens, since a countdown started on real timers could
// not be advanced.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the advert page', () => {
  it('asks for the four advert settings', async () => {
    await openPage(ADVERT, { pages })
    // Arrays are compared by length and order here, so the four keys must be sent in just this
    // sequence.
    expect(lastRequest(CONF_BY_KEYS_PATH)).toMatchObject({
      method: 'POST',
      body: ['advertiseEnabled', 'advertiseImageUrl', 'advertiseLoadingTime', 'advertiseShowCountDown'],
    })
  })

  it('shows the picture and counts 3, 2, 1 on the skip button, then switches to the home tab', async () => {
    const app = await openPage(ADVERT, { pages })
    expect(picture(app).attributes('src')).toBe(
      `https://service.tarnelo.test${world.portalConf.advertiseImageUrl}`,
    )
    expect(skip(app).text()).toBe('跳过 3')
    await app.advance(1000)
    expect(skip(app).text()).toBe('跳过 2')
    await app.advance(1000)
    expect(skip(app).text()).toBe('跳过 1')
    await app.advance(999)
    expect(routes()).toEqual([ADVERT])
    await app.advance(1)
    expect(routes()).toEqual([HOME])
    expect(app.route()).toBe(HOME)
  })

  // A row changes settings, where undefined removes the key, or sets a knob. The first row allows
  // the skip button on purpose, to show that it still needs the advert to be on. Unusable loading
  // times such as 0, 'abc' or '2.5' end like a time of 1.
  it.each<[string, Record<string, string | undefined> | undefined, Knob | undefined]>([
    [
      'the advert off, the skip button allowed',
      { advertiseEnabled: '0', advertiseShowCountDown: '1' },
      undefined,
    ],
    ['a loading time of 1', { advertiseLoadingTime: '1' }, undefined],
    ['a loading time of 0', { advertiseLoadingTime: '0' }, undefined],
    ['a loading time that is not a number', { advertiseLoadingTime: 'abc' }, undefined],
    ['a loading time that is not whole', { advertiseLoadingTime: '2.5' }, undefined],
    ['no loading time', { advertiseLoadingTime: undefined }, undefined],
    ['an answer without success', undefined, { kind: 'refuse', message: '配置不存在', field: 'errMsg' }],
    ['an answer that is plain text', undefined, { kind: 'text', text: 'oops' }],
  ])('%s: the home tab one second after the answer', async (_name, conf, knob) => {
    for (const [key, value] of Object.entries(conf ?? {})) {
      if (value === undefined) delete world.portalConf[key]
      else world.portalConf[key] = value
    }
    if (knob) setKnob(CONF_BY_KEYS_PATH, knob)
    const app = await openPage(ADVERT, { pages })
    if (conf?.advertiseEnabled === '0' || knob) {
      expect(picture(app).exists()).toBe(false)
      expect(skip(app).exists()).toBe(false)
    }
    await app.advance(999)
    expect(routes()).toEqual([ADVERT])
    await app.advance(1)
    expect(routes()).toEqual([HOME])
  })

  it('no skip button unless the settings allow it', async () => {
    world.portalConf.advertiseShowCountDown = '0'
    const app = await openPage(ADVERT, { pages })
    expect(picture(app).exists()).toBe(true)
    expect(skip(app).exists()).toBe(false)
  })

  it('a refused request switches to the home tab at once', async () => {
    // Unlike an answer without success, which still waits one second, a failed request switches
    // without any time being advanced.
    setKnob(CONF_BY_KEYS_PATH, { kind: 'fail' })
    await openPage(ADVERT, { pages })
    expect(routes()).toEqual([HOME])
  })

  it('a request that gets no answer switches when it times out', async () => {
    setKnob(CONF_BY_KEYS_PATH, { kind: 'timeout' })
    const app = await openPage(ADVERT, { pages })
    // 59,999 ms plus 1 ms make 60 seconds: until the request gives up, the advert page stays.
    await app.advance(59_999)
    expect(routes()).toEqual([ADVERT])
    await app.advance(1)
    expect(routes()).toEqual([HOME])
  })

  it('"跳过" switches at once, and nothing switches later', async () => {
    const app = await openPage(ADVERT, { pages })
    await skip(app).trigger('click')
    await app.flush()
    expect(routes()).toEqual([HOME])
    await push(LIST)
    // Five seconds outlast the three-second countdown. A timer left running after the skip would
    // switch tabs and drop the list page from the stack.
    await app.advance(5000)
    expect(routes()).toEqual([HOME, LIST])
  })

  // A picture that fails to load counts as settled too; otherwise a broken address would keep the
  // home from being drawn early.
  it.each(['load', 'error'])(
    'the home is drawn behind the advert once its picture is in (%s), opened only at the switch',
    async (event) => {
      const log: string[] = []
      const app = await openPage(ADVERT, { pages: { ...pages, [HOME]: probePage('home', log) } })
      expect(app.page(HOME).exists()).toBe(false)
      await picture(app).trigger(event)
      await app.flush()
      expect(app.page(HOME).classes()).toContain('stack-page--hidden')
      expect(routes()).toEqual([ADVERT])
      // The hidden home is mounted, yet none of its page hooks has run. They follow at the switch,
      // in the order load, show, ready.
      expect(log).toEqual([])
      await skip(app).trigger('click')
      await app.flush()
      expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
    },
  )

  it('with no picture the home is drawn behind at once', async () => {
    // With the advert off there is no picture event to wait for, so the home is drawn without one.
    world.portalConf.advertiseEnabled = '0'
    const app = await openPage(ADVERT, { pages })
    expect(app.page(HOME).classes()).toContain('stack-page--hidden')
    expect(routes()).toEqual([ADVERT])
  })

  it('stops counting when the page is closed', async () => {
    const app = await openPage(ADVERT, { pages })
    // Relaunching removes the advert page during its countdown; a surviving timer would replace
    // the list with the home.
    await relaunch(LIST)
    await app.advance(5000)
    expect(routes()).toEqual([LIST])
  })
})

describe('the entry page', () => {
  it('hands over to the advert page, and the launch ends on the home tab alone', async () => {
    const app = await openPage(ENTRY, { pages })
    // The entry page is already gone from the stack, so going back cannot return to it.
    expect(routes()).toEqual([ADVERT])
    await app.advance(3000)
    expect(routes()).toEqual([HOME])
  })
})
