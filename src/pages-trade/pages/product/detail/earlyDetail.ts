import type { Checked } from '@/services/checked'
import { parseQuery, splitRoute } from '@/utils/route'
import { getGoodsInfoDetail, type GoodsDetail, type GoodsDetailQuery } from '@/services/goods'

// The goods' request of a start by a link to the detail, sent while the page's code downloads.
// Only the page's first load of those goods, for no chosen region, takes its answer, once; every
// other load asks as today.

let early: { id: string; answer: Promise<Checked<GoodsDetail>> } | undefined

/** Sends the request of the goods of `link` (the detail's route with its query) now, for the page's first load. */
export function sendLinkedGoods(link: string): void {
  const id = parseQuery(splitRoute(link).search).id ?? ''
  early = id ? { id, answer: getGoodsInfoDetail({ goodsInfoId: id, distinctId: '' }) } : undefined
}

/** The early answer for this load when it asks the same; none otherwise. Handed out once. */
export function takeEarlyDetail(query: GoodsDetailQuery): Promise<Checked<GoodsDetail>> | undefined {
  const taken = early
  early = undefined
  if (!taken || taken.id !== String(query.goodsInfoId) || String(query.distinctId) !== '') return undefined
  return taken.answer
}
