/*
 * Opens the picker on a host page and taps its modes, recording what it reports back. Tapping an
 * enabled mode reports it and closes the picker, even if it is the current one. A disabled mode
 * must do neither, and the title closes without choosing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { PayModeItem } from '@/services/confirm'
import { openPage } from '../../../test/harness'
import PayTypeSelect from './pay-type-select.vue'

// The pay-type picker of the company checkout on a host page of its own.

const HOST = '/pages-trade/pages/order/createOrder_company'

const modes: PayModeItem[] = [
  { value: '9', label: '微信支付', settleType: '1' },
  { value: '1', label: '企业余额支付', settleType: '1', disable: true },
]

/**
 * The picker starts closed and is opened through its ref, which is filled once the host page has
 * mounted. The callback pushes into picked, so the order and number of reports can be checked.
 */
async function openPicker(list: readonly PayModeItem[], current = { value: '9' }) {
  const picked: PayModeItem[] = []
  const picker = ref<InstanceType<typeof PayTypeSelect> | null>(null)
  const host = defineComponent({
    setup: () => () =>
      h(PayTypeSelect, {
        ref: picker,
        payTypeList: list,
        curPayType: current,
        onSetPayType: (mode: PayModeItem) => picked.push(mode),
      }),
  })
  const app = await openPage(HOST, { pages: { [HOST]: host }, launch: false })
  picker.value?.open()
  await app.flush()
  // A function, so that each check looks the popup up afresh after a flush.
  const popup = () => app.top().find('.pay-type-select')
  return { app, picked, popup }
}

describe('the pay-type picker', () => {
  it('marks the current mode, reports it again when tapped and closes; a greyed one does nothing', async () => {
    const { app, picked, popup } = await openPicker(modes)
    const items = popup().findAll('.bottom-picker__item')
    expect(items.map((item) => item.classes('bottom-picker__item--active'))).toStrictEqual([true, false])
    await items[1].trigger('click')
    await app.flush()
    expect(picked).toStrictEqual([])
    // The popup must stay open here, since the next tap on the enabled mode goes to the same
    // picker.
    expect(popup().isVisible()).toBe(true)
    await items[0].trigger('click')
    await app.flush()
    expect(picked.map((mode) => mode.value)).toStrictEqual(['9'])
    expect(popup().isVisible()).toBe(false)
  })

  it('an empty list shows only the head; its title closes it', async () => {
    const { app, popup } = await openPicker([])
    expect(popup().find('.bottom-picker__title').text()).toBe('支付方式')
    expect(popup().findAll('.bottom-picker__item')).toHaveLength(0)
    await popup().find('.bottom-picker__title').trigger('click')
    await app.flush()
    expect(popup().isVisible()).toBe(false)
  })
})
