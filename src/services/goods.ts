import { flag, id, record, text, type Output } from './schema'

// Goods records as lists of the service carry them (floors, search results, collections).

/**
 * `goodsItem`: prices stay as the service sent them (number or text, "" when missing), since the
 * cards pick the first one present and show it with two decimals.
 */
export const goodsItem = record({
  goodsInfoId: id,
  goodsInfoName: text,
  img: text,
  goodsInfoImgId: text,
  priceType: flag,
  minPrice: text,
  goodsInfoPrice: text,
  goodsInfoPreferPrice: text,
  goodsInfoMarketPrice: text,
  sourceType: text,
  goodsType: text,
  brandName: text,
  thirdName: text,
})

export type GoodsRecord = Output<typeof goodsItem>
