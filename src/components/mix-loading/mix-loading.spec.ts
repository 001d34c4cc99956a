/*
 * Checks which look each type draws, where the picture is loaded from, and that the loader hides
 * itself after LOADING_TIMEOUT_MS.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { $config } from '@/config'
import MixLoading, { LOADING_TIMEOUT_MS } from './mix-loading.vue'

// The clock must be faked before mounting, or the loader's time-out would run on real time and
// advanceTimersByTime couldn't move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it.each([
  [undefined, '.mix-loading__box'],
  [1, '.mix-loading__box'],
  [2, '.mix-loading__picture'],
])('type %j shows %s', (type, shown) => {
  const wrapper = mount(MixLoading, { props: { type } })
  expect(wrapper.find(shown).exists()).toBe(true)
  expect(wrapper.findAll('.mix-loading__box, .mix-loading__picture')).toHaveLength(1)
})

it('the picture comes from the service', () => {
  const wrapper = mount(MixLoading, { props: { type: 2 } })
  expect(wrapper.find('img').attributes('src')).toBe(
    $config.baseUrl + '/static/mall/app/common/images/loading/hamster.gif',
  )
})

it('hides itself, mask included, after its time-out while the page is still busy', async () => {
  const wrapper = mount(MixLoading, { props: { mask: true } })
  expect(wrapper.find('.mix-loading__mask').exists()).toBe(true)
  // One millisecond short of the limit the mask must still be there; the next millisecond removes
  // the whole loader, which fixes the exact moment.
  vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1)
  await nextTick()
  expect(wrapper.find('.mix-loading__mask').exists()).toBe(true)
  vi.advanceTimersByTime(1)
  await nextTick()
  expect(wrapper.find('.mix-loading').exists()).toBe(false)
})
