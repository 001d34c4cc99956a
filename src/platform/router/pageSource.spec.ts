/*
 * Checks that each route of the table resolves to a component, and that the home tab belongs to
 * the first load while the other tabs and the customer page do not. No overrides are set, so
 * loadPageComponent goes through its real imports.
 */
import { describe, expect, it } from 'vitest'
import { firstLoadPage } from './firstLoadPages'
import { fetchLaterPage, laterPage } from './laterPages'
import { loadPageComponent } from './pageSource'
import { FIRST_LOAD_ROUTES, HOME_ROUTE, ROUTES, TAB_ROUTES } from './routes'

describe('page files', () => {
  it.each(ROUTES.map((r) => r.path))('%s has its page file', async (route) => {
    await expect(loadPageComponent(route)).resolves.toBeTruthy()
  })

  it('the first load draws the home tab; the other tabs and the customer page load on first show', async () => {
    for (const route of FIRST_LOAD_ROUTES) expect(firstLoadPage(route), route).toBeTruthy()
    const later = [...TAB_ROUTES.filter((r) => r !== HOME_ROUTE), '/pages/customer/index']
    for (const route of later) {
      expect(firstLoadPage(route), route).toBeUndefined()
      expect(await laterPage(route), route).toBeTruthy()
    }
  })

  it("fetching a page ahead runs its code and loads the parts it draws on its own: the cart's lines", async () => {
    const cart = (await import('@/pages/shoppingcart/index.vue')) as {
      pageParts?: (() => Promise<{ __name?: string } | undefined>)[]
    }
    // A missing pageParts becomes an empty list, so the test fails on the names below, not on a
    // TypeError.
    const parts = await Promise.all((cart.pageParts ?? []).map((part) => part()))
    expect(parts.map((part) => part?.__name)).toEqual(expect.arrayContaining(['cart-line', 'cart-bar']))
    await expect(fetchLaterPage('/pages/shoppingcart/index')).resolves.toBeUndefined()
    // An unknown route settles quietly here, whereas loadPageComponent throws for it.
    await expect(fetchLaterPage('/pages/no/such')).resolves.toBeUndefined()
  })
})
