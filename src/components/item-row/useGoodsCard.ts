import { computed, type ComputedRef } from 'vue'
import { getFullUrl } from '@/mixins/mixin'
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
