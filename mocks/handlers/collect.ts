import type { HttpHandler } from 'msw'
import { goodsDetailOf } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { onReset, sessionOf, world, type Session } from '../world'

// The collect family: each identity keeps the goods it collected (newest first). One goods cannot
// be toggled (the service refuses it); a guest is answered `success` false on both paths.

export const IS_COLLECT_PATH = '/material/collect/getThisGoodsIsCollect'
export const TOGGLE_COLLECT_PATH = '/material/collect/saveCollectOrUnsaveCollect'

/** The goods whose toggle the service refuses. */
export const COLLECT_REFUSED = 'G1002'

interface CollectWorld {
  /** collected goods ids by the identity's employee id, newest first */
  collected: Record<string, string[]>
}

export const collectWorld = world as typeof world & CollectWorld

function seed(): void {
  collectWorld.collected = {}
}

seed()
onReset(seed)

/** The goods a session collected, newest first. */
export function collectedOf(session: Session): string[] {
  return (collectWorld.collected[session.identity.employeeid] ??= [])
}

const notSignedIn = () => refused('请先登录')

export const handlers: HttpHandler[] = [
  route('get', IS_COLLECT_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const collected = collectedOf(session).includes(query.goodsInfoId ?? '')
    return { success: collected, backData: null, backMsg: '' }
  }),

  route('get', TOGGLE_COLLECT_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const goodsInfoId = query.goodsInfoId ?? ''
    if (!goodsInfoId || !goodsDetailOf(goodsInfoId, session)) return refused('商品不存在')
    if (goodsInfoId === COLLECT_REFUSED) return refused('该商品暂不支持收藏')
    const mine = collectedOf(session)
    const at = mine.indexOf(goodsInfoId)
    if (at >= 0) mine.splice(at, 1)
    else mine.unshift(goodsInfoId)
    return ok(undefined, { backMsg: at >= 0 ? '取消收藏成功' : '收藏成功' })
  }),
]
