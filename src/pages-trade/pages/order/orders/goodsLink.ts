import { $config } from '@/config'
import { navTo } from '@/composables/page/mixin'
import { buildRoute } from '@/utils/route'
import { orderGoodsImg } from './orderRules'

// Order and delivery goods lines show and open their goods the same way.

const PRODUCT_ROUTE = '/pages-trade/pages/product/detail'

/** The line's picture on the image host; a line without one shows none. */
export const goodsPicture = (img: string) => (img ? orderGoodsImg(img, $config.baseUrl) : '')

/** Opens the goods of a line. */
export function openGoods(line: { goodsInfoId?: string | number | null }): void {
  void navTo(buildRoute(PRODUCT_ROUTE, { id: line.goodsInfoId ?? '' }))
}
