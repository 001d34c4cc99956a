import { ref, watch, type Ref } from 'vue'
import { useLatest } from '@/composables/async/useLatest'
import {
  getPriceByCity,
  getSaleAttr,
  type GoodsDetail,
  type RegionIds,
  type RegionPriceQuery,
} from '@/services/goods'
import { same } from '@/utils/answers'
import { msg } from '@/utils/util'
import { THIRD, chosenRegion, isDefaultDistrict, type RegionLevel } from './detailRules'

// The delivery region of the goods shown and its prices and stock there. Takes the shown goods;
// returns the address picker's default region, the chosen region's label and district,
// `onRegion(levels)` for the picker's choice and `reset()` for a page opened afresh.

export function useRegionPrice(goodsDetail: Ref<GoodsDetail>) {
  const addressLabel = ref('')
  const distinctId = ref<string | number>('')
  const regionDefault = ref<RegionIds>({})
  const rePrices = useLatest()

  // The picker resolves the default region whenever it is handed a new one; the goods of another
  // variant carry the same region, which must not undo the buyer's choice of district.
  watch(
    () => goodsDetail.value.defaultAddress,
    (next) => {
      const current = regionDefault.value
      const unchanged = (['provinceId', 'cityId', 'districtId'] as const).every((k) =>
        same(next[k] ?? '', current[k] ?? ''),
      )
      if (!unchanged) regionDefault.value = { ...next }
    },
  )

  function onRegion(levels: RegionLevel[]): void {
    const region = chosenRegion(levels)
    if (!region) return
    addressLabel.value = region.label
    distinctId.value = region.districtId
    // the goods was loaded for its default region
    if (isDefaultDistrict(region.districtId, goodsDetail.value.defaultAddress)) return
    const detail = goodsDetail.value
    void rePrice(detail.goodsType === THIRD, {
      provinceId: region.provinceId,
      cityId: region.cityId,
      districtId: region.districtId,
      storeId: detail.thirdId ?? '',
      goodsInfoId: detail.goodsInfoId,
    })
  }

  /** The sale record of the goods asked for, while it is still the goods shown. */
  function shownSale(goodsInfoId: RegionPriceQuery['goodsInfoId']) {
    const detail = goodsDetail.value
    return same(detail.goodsInfoId, goodsInfoId) ? detail.productVO : undefined
  }

  async function rePrice(third: boolean, query: RegionPriceQuery): Promise<void> {
    if (third) {
      const answer = await rePrices.run(() => getPriceByCity(query))
      const sale = shownSale(query.goodsInfoId)
      if (!answer || !sale || (!answer.ok && answer.kind === 'transport')) return
      if (answer.ok) {
        const { marketPrice, salePrice, stockNum, stockState } = answer.data
        Object.assign(sale, { marketPrice, salePrice, stockNum, stockState })
      } else if (answer.kind === 'refused') {
        // the supplier does not deliver there
        Object.assign(sale, { marketPrice: 0, salePrice: 0, stockNum: 0, stockState: '2' })
      } else msg('获取商品信息失败', { icon: 'error' })
      return
    }
    const answer = await rePrices.run(() => getSaleAttr(query))
    const sale = shownSale(query.goodsInfoId)
    if (!answer || !sale || (!answer.ok && answer.kind === 'transport')) return
    if (answer.ok) {
      const { salePrice, marketPrice, stockState, stockNum, areaLimit } = answer.data
      Object.assign(sale, { salePrice, marketPrice, stockState, stockNum, areaLimit })
    } else msg('获取商品信息失败', { icon: 'error' })
  }

  function reset(): void {
    rePrices.drop()
    distinctId.value = ''
    addressLabel.value = ''
    regionDefault.value = {}
  }

  return { addressLabel, distinctId, regionDefault, onRegion, reset }
}
