/*
 * Checks how the collect service reads the same `success` field in two ways: as the answer itself
 * in the state query, as acceptance or refusal in the toggle. Each case sets a body or a failure
 * for a path, calls the service and compares the reduced result.
 */
import { describe, expect, it } from 'vitest'
import { setKnob } from '@mocks/service'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import {
  IS_COLLECT_PATH,
  TOGGLE_COLLECT_PATH,
  getThisGoodsIsCollect,
  saveCollectOrUnsaveCollect,
} from './collect'

const GOODS = { goodsInfoId: 'G1001' }

describe('the collected state', () => {
  // `success: false` is a payload here, so its `backMsg` is dropped and no refusal results. The
  // text 'true' fails the strict `=== true` and gives false.
  it.each<[string, unknown, ReturnType<typeof outcome>]>([
    ['collected', { success: true, backData: null }, { ok: true, data: true }],
    ['not collected (a guest too)', { success: false, backMsg: '请先登录' }, { ok: true, data: false }],
    ['a flag that is not true', { success: 'true' }, { ok: true, data: false }],
    ['an answer that is no record', '<html>', malformed],
  ])('%s', async (_, body, expected) => {
    answer(IS_COLLECT_PATH, body)
    expect(outcome(await getThisGoodsIsCollect(GOODS))).toEqual(expected)
  })

  it('no answer is a failure, not "not collected"', async () => {
    setKnob(IS_COLLECT_PATH, { kind: 'fail' })
    expect(outcome(await getThisGoodsIsCollect(GOODS))).toMatchObject({ ok: false, kind: 'transport' })
  })
})

describe('the toggle', () => {
  // Without `backData` the accepted toggle still succeeds, with `data` undefined.
  it.each<[string, unknown, ReturnType<typeof outcome>]>([
    ['done', { success: true, backMsg: '收藏成功' }, { ok: true, data: undefined }],
    [
      'refused with its message',
      { success: false, backMsg: '该商品暂不支持收藏' },
      refused('该商品暂不支持收藏'),
    ],
  ])('%s', async (_, body, expected) => {
    answer(TOGGLE_COLLECT_PATH, body)
    expect(outcome(await saveCollectOrUnsaveCollect(GOODS))).toEqual(expected)
  })
})
