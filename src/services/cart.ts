import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { listOfValid, optionalId, record, text, type Output } from './schema'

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
