/*
 * Mounts the picker in a minimal host page, opens it through its exposed `open()` and checks what
 * a buyer sees and what the host is told. Each test goes through one helper, which hands back the
 * page harness, the list of reported codes and a lookup of the popup. Taps are judged by three
 * things: the active class, the codes reported and whether the popup is still visible.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '../../../../../test/harness'
import PayChoiceSelect, { type PayChoiceOption } from './pay-choice-select.vue'

// The settlement-type and pay-mode picker of the company checkout on a host page of its own.

const HOST = '/pages-trade/pages/order/createOrder_company'

const modes: PayChoiceOption[] = [
  { value: '9', label: '微信支付' },
  { value: '1', label: '企业余额支付', disabled: true },
]

/**
 * `picked` gathers the codes in the order they are reported, so an empty list proves that a tap
 * reported nothing.
 */
async function openPicker(title: string, options: readonly PayChoiceOption[], current: string) {
  const picked: string[] = []
  const picker = ref<InstanceType<typeof PayChoiceSelect> | null>(null)
  const host = defineComponent({
    setup: () => () =>
      h(PayChoiceSelect, {
        ref: picker,
        class: 'picker-under-test',
        title,
        options,
        current,
        onPick: (value: string) => picked.push(value),
      }),
  })
  // The host takes the checkout's route, so the picker is tested without that page's own logic.
  const app = await openPage(HOST, { pages: { [HOST]: host }, launch: false })
  // The ref is filled only when the host has mounted, so this has to follow `openPage`.
  picker.value?.open()
  await app.flush()
  // A function rather than a stored element, so each check queries the page as it is at that
  // moment.
  const popup = () => app.top().find('.picker-under-test')
  return { app, picked, popup }
}

describe('the settlement-type and pay-mode picker', () => {
  it('marks the current settlement type and reports the code chosen', async () => {
    const types: PayChoiceOption[] = [
      { value: '1', label: '现款结算' },
      { value: '0', label: '账期结算' },
    ]
    const { picked, popup } = await openPicker('结算方式', types, '0')
    const items = popup().findAll('.bottom-picker__item')
    expect(items.map((item) => item.classes('bottom-picker__item--active'))).toStrictEqual([false, true])
    await items[0].trigger('click')
    expect(picked).toStrictEqual(['1'])
  })

  it('marks the current mode, reports it again when tapped and closes; a greyed one does nothing', async () => {
    const { app, picked, popup } = await openPicker('支付方式', modes, '9')
    const items = popup().findAll('.bottom-picker__item')
    expect(items.map((item) => item.classes('bottom-picker__item--active'))).toStrictEqual([true, false])
    // The greyed row is tapped first, while the popup is open: a live row closes it, and the
    // visibility check below would then prove nothing.
    await items[1].trigger('click')
    await app.flush()
    expect(picked).toStrictEqual([])
    expect(popup().isVisible()).toBe(true)
    await items[0].trigger('click')
    await app.flush()
    // '9' was already the current mode, yet the tap is reported, so the host must cope with a pick
    // that changes nothing.
    expect(picked).toStrictEqual(['9'])
    expect(popup().isVisible()).toBe(false)
  })

  it('an empty list shows only the head; its title closes it', async () => {
    const { app, popup } = await openPicker('支付方式', [], '')
    expect(popup().find('.bottom-picker__title').text()).toBe('支付方式')
    expect(popup().findAll('.bottom-picker__item')).toHaveLength(0)
    await popup().find('.bottom-picker__title').trigger('click')
    await app.flush()
    expect(popup().isVisible()).toBe(false)
  })
})
