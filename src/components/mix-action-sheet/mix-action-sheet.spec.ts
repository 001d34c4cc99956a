/*
 * Opens the sheet through its exposed open method and follows one choice from the tapped row to
 * the emitted entry. The sheet must answer at most once per opening, and the closing row must
 * answer nothing.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MixActionSheet from './mix-action-sheet.vue'

const reasons = [
  { key: 'R1', text: '不想买了' },
  { key: 'R2', text: '地址填错了' },
]

async function opened() {
  const wrapper = mount(MixActionSheet)
  ;(wrapper.vm as unknown as { open(o: unknown): void }).open({ title: '请选择取消原因', list: reasons })
  await flushPromises()
  return wrapper
}

/**
 * A closed sheet stays in the DOM with display none, so exists() couldn't tell open from closed.
 */
const sheetShown = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.van-action-sheet').element as HTMLElement).style.display !== 'none'

it('shows the title, one row per entry and a closing row', async () => {
  const wrapper = await opened()
  expect(wrapper.find('.van-action-sheet__description').text()).toBe('请选择取消原因')
  expect(wrapper.findAll('.van-action-sheet__item').map((row) => row.text())).toStrictEqual([
    '不想买了',
    '地址填错了',
  ])
  expect(wrapper.find('.van-action-sheet__cancel').text()).toBe('取消')
})

it('emits the chosen entry whole, once, and closes', async () => {
  const wrapper = await opened()
  await wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
  await flushPromises()
  // a second tap while it slides away
  await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
  await flushPromises()
  // The single emission carries the second entry with key and text. The later tap on the first row
  // must add nothing, or a page could act on two reasons.
  expect(wrapper.emitted('onConfirm')).toStrictEqual([[reasons[1]]])
  expect(sheetShown(wrapper)).toBe(false)
})

it('the closing row chooses nothing', async () => {
  const wrapper = await opened()
  await wrapper.find('.van-action-sheet__cancel').trigger('click')
  await flushPromises()
  expect(wrapper.emitted('onConfirm')).toBeUndefined()
  expect(sheetShown(wrapper)).toBe(false)
})
