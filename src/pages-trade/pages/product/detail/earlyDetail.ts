import type { Checked } from '@/services/checked'
import { parseQuery, splitRoute } from '@/utils/route'
import { getGoodsInfoDetail, type GoodsDetail, type GoodsDetailQuery } from '@/services/goods'
import { getFullUrl } from '@/composables/page/mixin'
import { warmPicture } from '@/platform/warmPicture'

// The goods' request of a start by a link to the detail, sent while the page's code downloads;
// its first picture is fetched as soon as the answer names it.
// Only the page's first load of those goods, for no chosen region, takes its answer, once; every
// other load asks as today.

let early: { id: string; answer: Promise<Checked<GoodsDetail>> } | undefined

/** Sends the request of the goods of `link` (the detail's route with its query) now, for the page's first load. */
export function sendLinkedGoods(link: string): void {
  const id = parseQuery(splitRoute(link).search).id ?? ''
  if (!id) {
    early = undefined
    return
  }
  const answer = getGoodsInfoDetail({ goodsInfoId: id, distinctId: '' })
  early = { id, answer }
  void answer.then((goods) => {
    const first = goods.ok ? goods.data.productVO.imageList[0] : undefined
    if (first) warmPicture(getFullUrl(first.path))
  })
}

/** The early answer for this load when it asks the same; none otherwise. Handed out once. */
export function takeEarlyDetail(query: GoodsDetailQuery): Promise<Checked<GoodsDetail>> | undefined {
  const taken = early
  early = undefined
  if (!taken || taken.id !== String(query.goodsInfoId) || String(query.distinctId) !== '') return undefined
  return taken.answer
}
