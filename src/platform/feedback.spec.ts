/*
 * Checks the accessible name of the real Vant dialog in the page, and that `feedback.toast` drops
 * blank titles before the implementation in place receives them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant/es/dialog/function-call'
import { feedback, useFeedback, vantFeedback, type Feedback } from './feedback'

// The dialog sits in the shared document body, so one left open could answer the next case's
// query.
afterEach(() => closeDialog())

describe('modal', () => {
  it.each([
    ['its title', { title: '提示', content: '更新失败，请稍后再试' }, '提示'],
    ['its text when it has no title', { content: '确定删除吗？' }, '确定删除吗？'],
  ])('is a dialog named by %s, without a label that points nowhere', async (_case, options, name) => {
    // Not awaited: the promise waits for an answer to the dialog, which this test never gives.
    void vantFeedback.modal(options)
    // the dialog loads with the first question
    await vi.waitFor(() => {
      const dialog = document.body.querySelector('[role="dialog"]')
      expect(dialog?.getAttribute('aria-label')).toBe(name)
      expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
    })
  })
})

describe('toast', () => {
  it.each([
    ['', []],
    ['  ', []],
    ['操作成功', ['操作成功']],
  ])('%j shows %j', (title, shown) => {
    const titles: string[] = []
    useFeedback({ ...vantFeedback, toast: (o) => titles.push(o.title) } satisfies Feedback)
    try {
      feedback.toast({ title })
    } finally {
      // The replacement is module state, so it must be undone even when the toast throws.
      useFeedback(vantFeedback)
    }
    expect(titles).toEqual(shown)
  })
})
