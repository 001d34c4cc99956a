import { getFullUrl } from '@/composables/page/mixin'

// What the receipt and voucher pages show, apart from the pages themselves.

/** A goods line's picture: a full address as it is, a service path made full. */
export function receiptPicture(img: unknown): string {
  const path = typeof img === 'string' ? img : ''
  return path.startsWith('http') ? path : getFullUrl(path)
}

/** "商品数量合计:" counts goods lines, not units; no lines, no total. */
export function lineTotal(lines: readonly unknown[] | null | undefined): string {
  const count = lines?.length ?? 0
  return count > 0 ? `${count}件` : ''
}

// a "%" the router could not decode: the text was broken on its way here
const UNDECODED = /%(?![0-9A-Fa-f]{2})/

/**
 * The voucher pictures of the query's `urls` (comma-joined paths, already decoded once by the
 * router) as full addresses in their order. Missing or broken text gives none.
 */
export function voucherAddresses(urls: unknown): string[] {
  if (typeof urls !== 'string' || urls === '' || UNDECODED.test(urls)) return []
  return urls
    .split(',')
    .filter((path) => path.trim() !== '')
    .map((path) => getFullUrl(path))
}
