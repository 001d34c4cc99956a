import { prePage } from '@/platform/router'
import { same } from './answers'
import { debounce, isLogin, math, msg, throttle } from './util'
import { delivery, order, refundState } from './vocabularies'

// `$util`, the one record of the helpers and the order vocabularies. It lives apart from util.ts:
// everything that imports util.ts is in the first load, and the vocabularies are the order pages'.

export const $util = {
  msg,
  isLogin,
  debounce,
  throttle,
  prePage,
  order,
  delivery,
  refundState,
  math,
  same,
}

export default $util
