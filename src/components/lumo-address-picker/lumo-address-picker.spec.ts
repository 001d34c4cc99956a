/*
 * Mounts the address picker against the mocked region service and drives it as a host and a user
 * would: through its props, its `show` method and taps on entries. Each scenario ends in what the
 * host hears through the `callback` event, reduced to the names of the levels. Every mount,
 * opening and tap is followed by a flush, because the next step needs the list that the previous
 * one asked for.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestsTo, setKnob } from '@mocks/service'
import { flushAll } from '../../../test/harness'
import LumoAddressPicker from './lumo-address-picker.vue'
import type { RegionLevel } from './regionPickerModel'
import { DISTRICT_PATH, STREET_PATH } from '@/services/region'

// The sheet over the fixture's region tree.

type Props = InstanceType<typeof LumoAddressPicker>['$props']

async function picker(props: Props = {}) {
  // A new store for each mount keeps region state of one test out of the next.
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(LumoAddressPicker, { props, global: { plugins: [pinia] }, attachTo: document.body })
  await flushAll()
  return wrapper
}

/**
 * One row per `callback` event. A level that was not resolved shows as '' in its row, so a row has
 * four names even when the choice ended early.
 */
const reports = (wrapper: VueWrapper) =>
  (wrapper.emitted('callback') ?? []).map(([levels]) => (levels as RegionLevel[]).map((l) => l.name))

const entries = (wrapper: VueWrapper) => wrapper.findAll('.lumo-address-picker__entry')

/**
 * The text must match exactly; a name that is not in the shown list makes the tap throw instead of
 * passing quietly.
 */
async function tapEntry(wrapper: VueWrapper, name: string) {
  await entries(wrapper)
    .find((e) => e.text() === name)!
    .trigger('click')
  await flushAll()
}

async function open(wrapper: VueWrapper) {
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushAll()
}

describe('lumo-address-picker', () => {
  it('walks from the province to the street and reports the four levels once', async () => {
    const wrapper = await picker()
    await open(wrapper)
    expect(wrapper.find('.lumo-address-picker__title').text()).toBe('请选择所在地区')
    expect(wrapper.findAll('.lumo-address-picker__tab').map((t) => t.text())).toStrictEqual(['请选择'])
    for (const name of ['广东省', '深圳市', '南山区']) await tapEntry(wrapper, name)
    expect(wrapper.findAll('.lumo-address-picker__tab').map((t) => t.text())).toStrictEqual([
      '广东省',
      '深圳市',
      '南山区',
      '请选择',
    ])
    // The fourth tap fills the last level and closes the sheet. Comparing the whole list of
    // reports also catches a second report.
    await tapEntry(wrapper, '粤海街道')
    expect(reports(wrapper)).toStrictEqual([['广东省', '深圳市', '南山区', '粤海街道']])
    wrapper.unmount()
  })

  it.each([
    ['its close button', '.lumo-address-picker__close'],
    ['a tap outside it', '.van-overlay'],
  ])('%s hides the sheet after a province and reports nothing', async (_how, selector) => {
    const wrapper = await picker()
    await open(wrapper)
    await tapEntry(wrapper, '广东省')
    expect(wrapper.find('.lumo-address-picker').isVisible()).toBe(true)
    await wrapper.find(selector).trigger('click')
    await flushAll()
    expect(wrapper.find('.lumo-address-picker').isVisible()).toBe(false)
    expect(wrapper.emitted('callback')).toBeUndefined()
    wrapper.unmount()
  })

  it('marks the chosen entry when the selection has text ids and the list number ids', async () => {
    const wrapper = await picker({ selectVal: [{ id: '44', name: '广东省' }] })
    await open(wrapper)
    const chosen = wrapper.findAll('.lumo-address-picker__entry--chosen').map((e) => e.text())
    expect(chosen).toStrictEqual(['广东省'])
    expect(wrapper.find('[aria-selected="true"][role="option"]').text()).toBe('广东省')
    wrapper.unmount()
  })

  // With size 3 the report is due once three levels have names. `preselect` starts the street
  // request in the same pass because a district is given, but no street id is set, so the fourth
  // name stays ''.
  it('resolves a default region of a size 3 host without opening, the street list asked all the same', async () => {
    const wrapper = await picker({
      size: 3,
      defaultAddress: { provinceId: '44', cityId: 4403, districtId: 440305 },
    })
    expect(reports(wrapper)).toStrictEqual([['广东省', '深圳市', '南山区', '']])
    expect(requestsTo(STREET_PATH)).toHaveLength(1)
    expect(wrapper.find('.lumo-address-picker__title').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a district list that does not read ends the choice like an empty one', async () => {
    const wrapper = await picker()
    await open(wrapper)
    await tapEntry(wrapper, '广东省')
    // Set after the province tap, so the city list still loads. The loader turns the unreadable
    // answer into [], which closes the sheet after a user's choice.
    setKnob(DISTRICT_PATH, { kind: 'text', text: 'service busy' })
    await tapEntry(wrapper, '深圳市')
    expect(reports(wrapper)).toStrictEqual([['广东省', '深圳市', '', '']])
    wrapper.unmount()
  })
})
