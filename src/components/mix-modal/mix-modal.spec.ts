/*
 * Opens the dialog through its exposed open method and checks its texts, its buttons and where it
 * is drawn. Confirm and cancel must both close it, and each must emit its own event without the
 * other's.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MixModal from './mix-modal.vue'

async function opened(props: InstanceType<typeof MixModal>['$props']) {
  const wrapper = mount(MixModal, { props })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return wrapper
}

/**
 * Needs the dialog to be in the DOM already, so call it after opened(). Closing leaves the element
 * there with display none, which is why style is compared.
 */
const dialogShown = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.van-dialog').element as HTMLElement).style.display !== 'none'

it('without cancel shows only the confirm button', async () => {
  const wrapper = await opened({ title: '通知', text: '确定删除全部搜索历史记录？', showCancel: false })
  expect(wrapper.find('.van-dialog__header').text()).toBe('通知')
  expect(wrapper.find('.van-dialog__message').text()).toBe('确定删除全部搜索历史记录？')
  expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false)
  expect(wrapper.find('.van-dialog__confirm').text()).toBe('确定')
})

describe('either button closes it and emits its own event', () => {
  // The event name is 'onCance', and pages listening for the cancel button have to use exactly
  // that spelling.
  it.each([
    ['.van-dialog__confirm', 'onConfirm', 'onCance'],
    ['.van-dialog__cancel', 'onCance', 'onConfirm'],
  ])('%s', async (button, event, other) => {
    const wrapper = await opened({
      text: '确认信息无误？',
      confirmText: '确认提交',
      cancelText: '我再检查一下',
    })
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('我再检查一下')
    expect(wrapper.find('.van-dialog__confirm').text()).toBe('确认提交')
    expect(dialogShown(wrapper)).toBe(true)
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.emitted(other)).toBeUndefined()
    expect(dialogShown(wrapper)).toBe(false)
  })
})

it('is drawn inside its page', async () => {
  const wrapper = await opened({ text: 'x' })
  // Looks inside the container the component was mounted in; a dialog teleported to the body would
  // not be found there.
  expect(wrapper.element.parentElement?.querySelector('.van-dialog')).not.toBeNull()
})
