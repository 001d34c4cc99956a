/*
 * Checks the detail request that `sendLinkedGoods` sends ahead and `takeEarlyDetail` collects,
 * once through the opened page and otherwise by direct calls. The two share one module-level slot:
 * a send fills it and any take empties it, so each test begins with a send of its own. Requests
 * are counted on the mocked service, and warmed pictures are caught by a recording function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestsTo } from '@mocks/service'
import { DETAIL_GOODS } from '@mocks/goodsDetail'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { DETAIL_PATH } from '@/services/goods'
import { usePictureWarmer } from '@/platform/warmPicture'
import { getFullUrl } from '@/composables/page/mixin'
import { probePages } from '../../../../../test/probePage'
import { DETAIL, LIST, TOKENS, openDetail, useDetailTimers } from './detailTestSetup'
import { sendLinkedGoods, takeEarlyDetail } from './earlyDetail'

const pages = probePages([LIST])
const P1 = DETAIL_GOODS.specs

useDetailTimers()
afterEach(() => usePictureWarmer())

function sendAsCompany(id: string): void {
  // The session goes in first, so it is in place when the request is sent.
  setStorageSync(STORAGE_KEYS.token, TOKENS.company)
  sendLinkedGoods(`${DETAIL}?id=${id}`)
}

describe('the goods asked for beside the code of a link start', () => {
  it('the first load of the linked goods takes the early answer; the next open asks again', async () => {
    sendAsCompany(P1)
    const app = await openDetail(pages, P1)
    // Both the send and the page's load want this goods; a single request shows that the load used
    // the answer already on its way.
    expect(requestsTo(DETAIL_PATH)).toHaveLength(1)
    expect(app.page(DETAIL).find('.detail__name').text()).not.toBe('')
    app.wrapper.unmount()

    await openDetail(pages, P1)
    expect(requestsTo(DETAIL_PATH)).toHaveLength(2)
  })

  it.each([
    ['other goods', { goodsInfoId: 'other', distinctId: '' }],
    ['a chosen region', { goodsInfoId: P1, distinctId: '440305' }],
  ])('a load of %s does not take it', (_case, query) => {
    sendAsCompany(P1)
    expect(takeEarlyDetail(query)).toBeUndefined()
    // and it is gone after the one look
    expect(takeEarlyDetail({ goodsInfoId: P1, distinctId: '' })).toBeUndefined()
  })

  it('fetches the first picture the answer names, before the page draws it', async () => {
    const warmed: string[] = []
    usePictureWarmer((address) => void warmed.push(address))
    sendAsCompany(P1)
    const answer = await takeEarlyDetail({ goodsInfoId: P1, distinctId: '' })
    // The warming hangs on the same promise as the await above; this extra turn leaves room for it
    // to run.
    await Promise.resolve()
    const first = answer?.ok ? answer.data.productVO.imageList[0]?.path : undefined
    expect(first).toBeTruthy()
    expect(warmed).toContain(getFullUrl(first ?? ''))
  })

  it('is handed out once', () => {
    sendAsCompany(P1)
    expect(takeEarlyDetail({ goodsInfoId: P1, distinctId: '' })).toBeDefined()
    expect(takeEarlyDetail({ goodsInfoId: P1, distinctId: '' })).toBeUndefined()
  })
})
