import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { feedback } from '@/platform/feedback'
import { withBusy } from '@/composables/async/busy'
import { useLatest } from '@/composables/async/useLatest'
import { changeCartNum, listCart, type CartData } from '@/services/cart'
import { failureText, type Checked } from '@/services/checked'
import { useUserStore } from '@/store/modules/user'
import { same } from '@/utils/answers'
import { msg } from '@/utils/util'
import type { CartAddress } from './components/page-header-cart.vue'
import {
  allLines,
  indexMarketings,
  prepareSellers,
  quantityText,
  withQuantity,
  type CartLine,
  type CartSeller,
  type MarketingIndex,
} from './cartRules'
import { useQuantityChanges, type QuantityChange } from './useQuantityChanges'

// The signed-in user's cart lines by seller, priced for the header's address: loaded (the newest
// load wins, the quantity changes under way answered first) and stepped (each change sent, the
// stored quantity and its tiered price taken back, a refused one shown again by a quiet reload).
// Takes the chosen address and `loaded`, called after every load: the cart comes whole. Returns
// the sellers, the lines of the last load, the load count (the steppers draw again from each
// load), `show`/`hide`/`load`, `changeQuantity`, and `flush` for the steps that must see the
// stored quantities (true when none was refused).

export interface LoadOptions {
  /** the loading overlay while the answer is under way */
  overlay?: boolean
}

export interface CartLines {
  sellers: Ref<CartSeller[]>
  loadedLines: ShallowRef<CartLine[]>
  loadCount: Ref<number>
  load(options?: LoadOptions): Promise<void>
  show(): void
  hide(): void
  changeQuantity(line: CartLine, quantity: number): void
  flush(): Promise<boolean>
}

const loadingOverlay = { start: () => feedback.showLoading('加载中...'), end: () => feedback.hideLoading() }

function addressIdOf(chosen: CartAddress | undefined): string {
  if (!chosen) return ''
  const id = 'a_id' in chosen ? chosen.a_id : chosen.id
  return id === undefined || id === null ? '' : String(id)
}

export function useCartLines(address: () => CartAddress | undefined): CartLines {
  const user = useUserStore()
  const sellers = ref<CartSeller[]>([])
  const loadedLines = shallowRef<CartLine[]>([])
  let marketings: MarketingIndex = new Map()
  const loadCount = ref(0)
  let shown = false
  const listLoads = useLatest()

  const quantities = useQuantityChanges({
    send: (change) => changeCartNum({ goodsInfoId: change.goodsInfoId, num: change.num }),
    accepted: takeQuantity,
    refused: () => {
      msg('数量更新失败')
      // the stepper shows the stored quantity again; without the overlay, so the message stays
      if (shown) void load({ overlay: false })
    },
  })

  /** Loads the lines; the newest load wins. Quantity changes under way are answered first. */
  async function load({ overlay = true }: LoadOptions = {}): Promise<void> {
    if (!user.hasLogin) return
    const round = listLoads.next()
    await quantities.flush()
    if (!round.current) return
    const request = () => listCart({ addressId: addressIdOf(address()) })
    const answer = await round.keep(overlay ? withBusy(loadingOverlay, request) : request())
    if (!answer) return
    takeList(answer)
  }

  function takeList(answer: Checked<CartData>): void {
    sellers.value = []
    if (answer.ok) {
      marketings = indexMarketings(marketings, answer.data.marketings)
      sellers.value = prepareSellers(answer.data.sellers, marketings)
      loadedLines.value = allLines(sellers.value)
      loadCount.value++
    } else if (answer.kind !== 'transport') {
      msg(failureText(answer))
    }
  }

  function changeQuantity(line: CartLine, quantity: number): void {
    if (!Number.isFinite(quantity) || quantity <= 0) return
    quantities.change({
      goodsInfoId: line.goodsInfoId ?? '',
      num: quantityText(quantity, line.precision),
      origin: line.shoppingCartId,
    })
  }

  /** Every line of the goods takes the stored quantity and its tiered price again. */
  function takeQuantity(change: QuantityChange): void {
    for (const line of allLines(sellers.value)) {
      if (!same(line.goodsInfoId, change.goodsInfoId)) continue
      Object.assign(line, withQuantity(line, change.num, marketings))
      if (!same(line.shoppingCartId, change.origin)) line.rev++
    }
  }

  return {
    sellers,
    loadedLines,
    loadCount,
    load,
    show() {
      shown = true
      void load()
    },
    hide() {
      shown = false
      // what the user stepped is still stored; nothing is drawn until the next show
      void quantities.flush()
      listLoads.drop()
      sellers.value = []
    },
    changeQuantity,
    flush: quantities.flush,
  }
}
