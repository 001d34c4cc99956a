/*
 * Switches the edition in the store while one page stays open, and reads the resulting Vant
 * variables from the inline style of the document root.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { useAppStore } from '@/store/modules/app'

const PAGE = '/pages-common/pages/public/service'

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

describe('edition colour', () => {
  it('reaches Vant on the document root, so dialogs outside the frame follow it too, and switches with the edition', async () => {
    const app = await openPage(PAGE, { pages: { [PAGE]: probePage('page', []) } })
    const store = useAppStore()
    // Both editions run in the same open app, so the second pass has to replace #29166F with
    // #D23434, not merely set a first value.
    for (const [edition, colour] of [
      ['personal', '#29166F'],
      ['company', '#D23434'],
    ] as const) {
      store.setTheme(edition)
      await app.flush()
      expect(rootVar('--van-primary-color')).toBe(colour)
      // the variables that take Vant's own blue directly
      expect(rootVar('--van-back-top-background')).toBe(colour)
      expect(rootVar('--van-text-ellipsis-action-color')).toBe(colour)
    }
  })
})
