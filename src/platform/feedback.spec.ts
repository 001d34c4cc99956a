import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { vantFeedback } from './feedback'

afterEach(() => closeDialog())

describe('modal', () => {
  it.each([
    ['its title', { title: '提示', content: '更新失败，请稍后再试' }, '提示'],
    ['its text when it has no title', { content: '确定删除吗？' }, '确定删除吗？'],
  ])('is a dialog named by %s, without a label that points nowhere', async (_case, options, name) => {
    void vantFeedback.modal(options)
    await nextTick()
    const dialog = document.body.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })
})
