import type { FavoriteEntry } from '@/services/collect'
import type { GoodsItem } from '@/utils/goodsPrice'

/** A favourite as a goods card: the price and name of the goods, then its own fields over them. */
export function favoriteCard(entry: FavoriteEntry): GoodsItem {
  const good = entry.good ?? { goodsImg: '', goodsPrice: '', goodsName: '' }
  return {
    followId: entry.followId,
    goodsInfoImgId: good.goodsImg,
    goodsInfoPreferPrice: good.goodsPrice,
    minPrice: good.goodsPrice,
    goodsInfoName: good.goodsName,
    goodsInfoId: entry.goodsId,
    ...good,
  }
}
