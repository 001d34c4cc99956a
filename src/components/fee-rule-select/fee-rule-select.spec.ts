/*
 * Opens the settlement-type picker through its exposed method on a host page, then checks which
 * entry is marked and which code a tap reports. The picker works on the list the host passes in
 * and hands its choice back through an event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { DictItem } from '@/services/dict'
import { openPage } from '../../../test/harness'
import FeeRuleSelect from './fee-rule-select.vue'

// The settlement-type picker of the company checkout on a host page of its own.

const HOST = '/pages-trade/pages/order/createOrder_company'

describe('the settlement-type picker', () => {
  it('marks "0" when the holder gives no code, and reports the code chosen', async () => {
    const picked: string[] = []
    const picker = ref<InstanceType<typeof FeeRuleSelect> | null>(null)
    const list: DictItem[] = [
      { diccode: '1', dicname: '现款结算', dicenabled: '1', pid: '-1' },
      { diccode: '0', dicname: '账期结算', dicenabled: '1', pid: '-1' },
    ]
    const host = defineComponent({
      setup: () => () =>
        h(FeeRuleSelect, {
          ref: picker,
          settleList: list,
          onSetFeeRule: (code: string) => picked.push(code),
        }),
    })
    const app = await openPage(HOST, { pages: { [HOST]: host }, launch: false })
    picker.value?.open()
    await app.flush()
    const items = app.top().findAll('.fee-rule-select .bottom-picker__item')
    // The host passes no current code, so the entry with code "0" is marked although it stands
    // second; the mark follows the code, not the position.
    expect(items.map((item) => item.classes('bottom-picker__item--active'))).toStrictEqual([false, true])
    // The tapped entry is the unmarked one, so the reported "1" is the new choice and not the
    // default.
    await items[0].trigger('click')
    expect(picked).toStrictEqual(['1'])
  })
})
