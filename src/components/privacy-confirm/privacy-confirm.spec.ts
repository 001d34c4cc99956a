/*
 * Hosts the dialog on a login page, opens it with a button and checks its answers and its
 * agreement links. Answers travel from the dialog's agree event into the array the test passed in.
 * A button closes the dialog with one answer, while a tap on the shade leaves it open with none.
 * Following a link puts the article page on top, and going back must find the dialog still open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import PrivacyConfirm from './privacy-confirm.vue'

const HOST = '/pages-common/pages/auth/login'
const ARTICLE = '/pages-common/pages/public/article'

/** A page that hosts the dialog and records its answers. */
function hostPage(answers: string[]) {
  // Both outcomes arrive through the same agree event, with 'agree' or 'refuse' as its argument.
  return defineComponent({
    setup() {
      const dialog = ref<InstanceType<typeof PrivacyConfirm>>()
      return () =>
        h('div', [
          h('button', { class: 'open', onClick: () => dialog.value?.show() }, 'open'),
          h(PrivacyConfirm, { ref: dialog, onAgree: (answer: string) => answers.push(answer) }),
        ])
    },
  })
}

async function opened(answers: string[]) {
  const app = await openPage(HOST, {
    pages: { [HOST]: hostPage(answers), [ARTICLE]: probePage('article', []) },
  })
  await app.top().find('.open').trigger('click')
  await app.flush()
  return app
}

const dialogOf = (app: Awaited<ReturnType<typeof opened>>) => app.page(HOST).find('.privacy-confirm')
/**
 * A dialog that isn't in the DOM counts as closed, just like one hidden by display none.
 */
const isOpen = (app: Awaited<ReturnType<typeof opened>>) =>
  dialogOf(app).exists() && (dialogOf(app).element as HTMLElement).style.display !== 'none'

describe('privacyConfirm', () => {
  it('shows the request with both agreements inside its host page', async () => {
    const app = await opened([])
    expect(isOpen(app)).toBe(true)
    expect(dialogOf(app).text()).toContain('请阅读并同意以下协议')
    expect(dialogOf(app).text()).toContain(
      '为保障您的个人信息安全，需要您先同意并阅读《用户服务协议》《隐私权政策》',
    )
    // A dialog teleported to the body would be its direct child, lying outside the host page.
    expect(document.body.querySelector(':scope > .privacy-confirm')).toBeNull()
  })

  it.each([
    ['同意', 'agree'],
    ['不同意', 'refuse'],
  ])('"%s" answers %s and closes', async (label, answer) => {
    const answers: string[] = []
    const app = await opened(answers)
    const buttonOf = dialogOf(app)
      .findAll('button')
      .find((b) => b.text() === label)
    // Labels are compared whole because '不同意' contains '同意'. If none matches, the call on
    // undefined fails the test.
    await buttonOf!.trigger('click')
    await app.flush()
    expect(answers).toEqual([answer])
    expect(isOpen(app)).toBe(false)
  })

  it('stays open on a tap outside it', async () => {
    const answers: string[] = []
    const app = await opened(answers)
    await app.page(HOST).find('.van-overlay').trigger('click')
    await app.flush()
    expect(isOpen(app)).toBe(true)
    expect(answers).toEqual([])
  })

  it.each([
    ['《用户服务协议》', 'userAgreement'],
    ['《隐私权政策》', 'privacyAgreement'],
  ])('%s opens the article page for %s and the dialog is still open on coming back', async (label, type) => {
    const app = await opened([])
    const link = dialogOf(app)
      .findAll('.privacy-confirm__link')
      .find((l) => l.text() === label)
    await link!.trigger('click')
    await app.flush()
    expect(app.route()).toBe(ARTICLE)
    const { param } = app.pages().at(-1)!.query
    // param is one JSON text in the query, so it is parsed to compare its content, with the link's
    // type under data.
    expect(JSON.parse(param)).toEqual({ module: 'article', operation: 'getAgreement', data: { type } })

    // the browser's back, as a user goes back
    await app.pressBack()
    expect(app.route()).toBe(HOST)
    // Holds only if the host page is kept while the article is open, since a page built anew would
    // start with the dialog closed.
    expect(isOpen(app)).toBe(true)
  })
})
