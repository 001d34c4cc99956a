/*
 * Checks the reading of the home portal and of the activity adverts from mocked answers. The
 * portal is tried with the shared fixture, with a loose answer that must be repaired, and with
 * shapes that must fail. The adverts follow the same pattern on a smaller scale. Both show the
 * line between a broken entry, which is tolerated, and a broken container, which fails the answer.
 */
import { describe, expect, it } from 'vitest'
import { homePortal } from '@mocks/handlers/portal'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { ACTIVITY_PATH, PORTAL_PATH, getActivityPage, initMobilePortalData } from './portal'

describe('the home portal', () => {
  it('reads a good portal whole', async () => {
    const portal = homePortal('company', undefined)
    answer(PORTAL_PATH, { success: true, backData: portal })
    const result = await initMobilePortalData('1')
    expect(result.ok && result.data.channelList.map((c) => c.name)).toEqual(
      portal.channelList?.map((c) => c.name),
    )
    // Counts the goods in the first list of each floor; a floor without such a list counts as 0,
    // as the middle one may.
    expect(result.ok && result.data.floors.map((f) => f.floorGoodsList[0]?.length ?? 0)).toEqual([4, 0, 5])
  })

  it('reads a loose portal: missing lists empty, numbers as texts, broken entries left out, success not asked', async () => {
    // Each list mixes a usable entry with a broken one: a null channel, a navigation entry without
    // `naviId`, a null floor and a null goods. The envelope has no `success`, which must not count
    // as a refusal.
    answer(PORTAL_PATH, {
      backData: {
        channelList: [null, { name: '钢材', loginScope: 1 }],
        cateNavList: [{ naviId: 3001, naviName: 7 }, { naviName: '无编号' }],
        floors: [
          { floor: null },
          {
            floor: { echannelFloorId: 9, echannelFloorName: '楼层' },
            floorGoodsList: [[null, { goodsInfoId: 'G1', goodsInfoPrice: 28.5 }]],
          },
        ],
      },
    })
    // The inner arrays are compared at full length, so a broken entry left in would fail the test.
    // `loginScope` and `naviId` stay numbers, while 7 and 28.5 become '7' and '28.5'.
    expect(outcome(await initMobilePortalData('4'))).toEqual({
      ok: true,
      data: expect.objectContaining({
        turnImg: [],
        suggest: [],
        advert: [],
        channelList: [expect.objectContaining({ name: '钢材', loginScope: 1, link: '', icon: '' })],
        cateNavList: [expect.objectContaining({ naviId: 3001, naviName: '7' })],
        floors: [
          expect.objectContaining({
            floorGoodsList: [
              [expect.objectContaining({ goodsInfoId: 'G1', goodsInfoPrice: '28.5', minPrice: '' })],
            ],
          }),
        ],
      }),
    })
  })

  // A missing list reads as empty, but a list sent as a record fails the whole portal, as does a
  // missing payload.
  it.each([
    ['a list that is a record', { success: true, backData: { channelList: { name: 'x' } } }],
    ['no payload', { success: true }],
    ['a payload that is a list', { success: true, backData: [] }],
    ['a plain text', 'error'],
  ])('%s is malformed', async (_case, body) => {
    answer(PORTAL_PATH, body)
    expect(outcome(await initMobilePortalData('1'))).toEqual(malformed)
  })
})

describe('the activity adverts', () => {
  // A null payload gives no adverts and still succeeds, whereas the portal needs its payload.
  it.each([
    [
      'good adverts',
      [{ activityId: 'A1', pictureUrl: '/a.png', activityUrl: '/x' }],
      [{ activityId: 'A1', pictureUrl: '/a.png', activityUrl: '/x' }],
    ],
    // an advert without an id is still an advert
    [
      'an advert without an id or link',
      [{ pictureUrl: '/a.png' }],
      [{ pictureUrl: '/a.png', activityUrl: '' }],
    ],
    ['no list', null, []],
  ])('%s', async (_case, backData, adverts) => {
    answer(ACTIVITY_PATH, { success: true, backData })
    expect(outcome(await getActivityPage())).toEqual({
      ok: true,
      data: adverts.map((a) => expect.objectContaining(a)),
    })
  })

  // A single advert sent bare is not wrapped into a list; the answer is malformed.
  it('fails adverts that are a record', async () => {
    answer(ACTIVITY_PATH, { success: true, backData: { activityId: 'A1' } })
    expect(outcome(await getActivityPage())).toEqual(malformed)
  })
})
