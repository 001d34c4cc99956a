import { describe, expect, it } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { PRO_ADDRS_PATH } from '@/services/address'

const LIST = '/pages-trade/pages/address/list_company'

async function open(): Promise<PageHarness> {
  signIn('wangjg', 'company')
  return openPage(LIST)
}

/**
 * Flattens each row to plain values, so one strict comparison covers order, count and content.
 */
const rows = (app: PageHarness) =>
  app
    .page(LIST)
    .findAll('.company-address')
    .map((row) => ({
      title: row.find('.company-address__title').text(),
      phones: row.find('.company-address__phones').text(),
      isDefault: row.find('.company-address__tag').exists(),
      region: row.find('.company-address__region').text(),
    }))

describe('the project addresses', () => {
  it("lists the addresses of the user's organisation, once the current user is known", async () => {
    const app = await open()
    // One request only, carrying the organisation of the company identity; the same account's
    // personal identity has another one.
    expect(requestsTo(PRO_ADDRS_PATH).map((r) => r.query)).toStrictEqual([
      { pageSize: '50', pageIndex: '0', orgnizationid: 'ORG300' },
    ])
    // The region line ends with the same detail text as the title. A street that is absent still
    // takes its place in the join, which leaves two spaces after the district.
    expect(rows(app)).toStrictEqual([
      {
        title: '高新南七道18号华筑大厦工地东门',
        phones: '13811100012,13811100007',
        isDefault: true,
        region: '广东省 深圳市 南山区 粤海街道 高新南七道18号华筑大厦工地东门',
      },
      // no street and no receivers: the parts stay empty
      {
        title: '福华三路88号材料仓库',
        phones: '',
        isDefault: false,
        region: '广东省 深圳市 福田区  福华三路88号材料仓库',
      },
    ])
    expect(app.page(LIST).find('.mix-empty').exists()).toBe(false)
    expect(app.page(LIST).find('.mix-loading').exists()).toBe(false)
  })

  // Both answers arrive, so the page may say there is nothing to show, even when the body is an
  // object instead of a list.
  it.each([
    ['no addresses', []],
    ['an answer that is not a list', { success: false, backMsg: '系统繁忙' }],
  ])('%s: the empty state', async (_case, body) => {
    setKnob(PRO_ADDRS_PATH, { kind: 'json', body })
    const app = await open()
    expect(rows(app)).toStrictEqual([])
    expect(app.page(LIST).find('.mix-empty').exists()).toBe(true)
  })

  it('no answer: told, and no empty state that would say there are none', async () => {
    // A failed request proves nothing about the addresses, so a toast takes the place of the empty
    // state.
    setKnob(PRO_ADDRS_PATH, { kind: 'fail' })
    const app = await open()
    expect(app.toastTitles()).toStrictEqual(['网络异常，请稍后再试'])
    expect(app.page(LIST).find('.mix-empty').exists()).toBe(false)
  })

  it('shows the picture cover while nothing is listed yet', async () => {
    setKnob(PRO_ADDRS_PATH, { kind: 'timeout' })
    const app = await open()
    expect(app.page(LIST).find('.mix-loading__picture').exists()).toBe(true)
  })
})
