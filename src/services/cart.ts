import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { anything, listOfValid, optionalId, record, text, type Output } from './schema'

// Cart service.

/** One seller's group of cart lines; the lines are records whose fields the cart page reads. */
const sellerGroup = record({
  thirdId: optionalId,
  thirdName: text,
  productList: listOfValid(record({})),
})

const cartData = record({ sellers: listOfValid(sellerGroup) })

export type CartSellerGroup = Output<typeof sellerGroup>
export type CartData = Output<typeof cartData>

export function listCart(params: { addressId?: string } = {}): Promise<Checked<CartData>> {
  return checked(
    $http.get('/mall/order/shoppingCart/list', { addressId: params.addressId ?? '', group: 2 }),
    readBack(cartData),
  )
}

/** One goods for the cart: as many as chosen, `source` "0" from the product page. */
export interface CartGoods {
  goodsInfoId: string | number
  num: number | string
  source: string
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** Adds one goods to the session's cart; a refusal carries the service's `backMsg`. */
export function addCart(goods: CartGoods): Promise<Checked<unknown>> {
  const body = { goodsInfoId: goods.goodsInfoId, num: goods.num, source: goods.source }
  return checked($http.post('/mall/order/shoppingCart/addCart', body, FORM), readBack(anything))
}
