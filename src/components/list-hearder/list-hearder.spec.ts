/*
 * Mounts the search bar and drives it through its DOM: typing, submitting the form, tapping the
 * clear icon and the back arrow. Results are read from the emitted events and the input's value.
 * The empty-box cases also swap the feedback implementation to capture toasts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFeedback, vantFeedback } from '@/platform/feedback'
import ListHearder from './list-hearder.vue'

function bar(keyword = '') {
  return mount(ListHearder, { props: { keyword } })
}

describe('the list search bar', () => {
  it('submits the text as typed on the search key, and "" once the clear icon empties it', async () => {
    const wrapper = bar()
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({
      placeholder: '请输入订单号搜索',
      maxlength: '20',
      type: 'search',
    })
    expect(wrapper.find('.list-hearder__clear').exists()).toBe(false)
    // The spaces around the number show that the text is submitted untrimmed.
    await input.setValue(' DD123 ')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('.list-hearder__clear').trigger('click')
    // Two events are expected from one submit and one clear, so clearing emits by itself without
    // another form submit.
    expect(wrapper.emitted('submit')).toStrictEqual([[' DD123 '], ['']])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.list-hearder__clear').exists()).toBe(false)
  })

  it('starts with the keyword, takes a later one, and keeps the text when the keyword empties', async () => {
    const wrapper = bar('DD1')
    const value = () => (wrapper.find('input').element as HTMLInputElement).value
    expect(value()).toBe('DD1')
    await wrapper.setProps({ keyword: 'DD2' })
    expect(value()).toBe('DD2')
    await wrapper.setProps({ keyword: '' })
    expect(value()).toBe('DD2')
  })

  it.each([
    ['', [['']], []],
    ['请输入搜索关键字', [], ['请输入搜索关键字']],
  ])('an empty box with hint "%s" submits %j and shows %j', async (emptyHint, submitted, toasts) => {
    const shown: string[] = []
    // Only `toast` is replaced, and its titles are recorded. The finally block restores
    // vantFeedback even when an expectation throws, so the stub does not leak into later tests.
    useFeedback({ ...vantFeedback, toast: (o) => void shown.push(o.title) })
    try {
      const wrapper = mount(ListHearder, { props: { emptyHint } })
      await wrapper.find('form').trigger('submit')
      // `emitted` gives undefined for an event that never fired, hence the fallback to an empty
      // list.
      expect(wrapper.emitted('submit') ?? []).toStrictEqual(submitted)
      expect(shown).toStrictEqual(toasts)
    } finally {
      useFeedback(vantFeedback)
    }
  })

  it('reports the back arrow', async () => {
    const wrapper = bar()
    await wrapper.find('.list-hearder__back').trigger('click')
    expect(wrapper.emitted('onBack')).toHaveLength(1)
  })
})
