import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// Cart service.

export interface CartSellerGroup {
  thirdId?: string | number
  thirdName?: string
  productList?: unknown[]
  [key: string]: unknown
}

export interface CartData {
  sellers?: CartSellerGroup[]
  [key: string]: unknown
}

export function listCart(params: { addressId?: string } = {}): Promise<BackResult<CartData>> {
  return $http.get<BackResult<CartData>>('/mall/order/shoppingCart/list', {
    addressId: params.addressId ?? '',
    group: 2,
  })
}
