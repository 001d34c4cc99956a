import { computed, type ComputedRef } from 'vue'
import { getFullUrl, navTo } from '@/composables/page/mixin'
import { buildRoute } from '@/utils/route'
import type { GoodsItem } from '@/utils/goodsPrice'

// What the row and the tile cards of a goods item share; each keeps its own layout.

export interface GoodsCardProps {
  item: GoodsItem
  userType?: string
}

export interface GoodsCardEmits {
  click: [item: GoodsItem]
}

export const GOODS_CARD_DEFAULTS = { userType: 'buyer' } as const

/** The cover picture's full address: the item's own picture, else its goods picture. */
export function useGoodsCard(props: GoodsCardProps): { cover: ComputedRef<string> } {
  return { cover: computed(() => getFullUrl(props.item.img || props.item.goodsInfoImgId || '')) }
}

/** Where a tap on a goods card leads: the product detail of the goods. */
export function openGoods(item: GoodsItem): void {
  void navTo(buildRoute('/pages-trade/pages/product/detail', { id: item.goodsInfoId }))
}
