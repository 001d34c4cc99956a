/*
 * Checks how navigateType turns a plain row into a checkbox row with its mark, and that a click
 * and the Enter key both reach the page as onClick.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MixListCell from './mix-list-cell.vue'

beforeEach(() => setActivePinia(createPinia()))

type Props = InstanceType<typeof MixListCell>['$props']

/**
 * props is spread last, so a case can replace the default icon and title.
 */
const cell = (props: Props) => mount(MixListCell, { props: { icon: 'user-o', title: '张伟', ...props } })

describe('the check mark', () => {
  it.each([
    ['select: ticked', 'select', 'checkbox', 'true', 'van-icon-checked'],
    ['radio: empty', 'radio', 'checkbox', 'false', 'van-icon-circle'],
    ['none: a plain row', undefined, 'button', undefined, undefined],
  ])('%s', (_case, navigateType, role, checked, mark) => {
    // The mark isn't set by a separate flag: 'select' alone draws it ticked and 'radio' alone
    // draws it empty.
    const wrapper = cell({ navigateType })
    const row = wrapper.find('.mix-list-cell')
    expect(row.attributes('role')).toBe(role)
    // attributes() gives undefined for a missing attribute, so a plain row must carry no
    // aria-checked at all, not "false".
    expect(row.attributes('aria-checked')).toBe(checked)
    const found = wrapper.find('.mix-list-cell__mark')
    expect(found.exists() ? found.classes().find((c) => c.startsWith('van-icon-')) : undefined).toBe(mark)
  })
})

it('draws the icon in its colour and reports taps and the Enter key', async () => {
  const wrapper = cell({ icon: 'cluster-o', iconColor: '#0055ff', title: '一号项目' })
  expect(wrapper.find('.mix-list-cell__icon').attributes('style')).toContain('color: rgb(0, 85, 255)')
  expect(wrapper.text()).toBe('一号项目')
  await wrapper.find('.mix-list-cell').trigger('click')
  await wrapper.find('.mix-list-cell').trigger('keydown', { key: 'Enter' })
  expect(wrapper.emitted('onClick')).toHaveLength(2)
})
