import { id, record, text, type Output } from './schema'

// The goods record of the service's lists (floors, search results, collections, venues), apart
// from the goods family's calls: the home's portal reads it without the search and the detail.

/**
 * `goodsItem`: prices stay as the service sent them (number or text, "" when missing), since the
 * cards pick the first one present and show it with two decimals.
 */
export const goodsItem = record({
  goodsInfoId: id,
  goodsInfoName: text,
  img: text,
  goodsInfoImgId: text,
  priceType: text,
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
