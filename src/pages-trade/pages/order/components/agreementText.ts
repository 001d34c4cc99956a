import { record, text } from '@/services/schema'
import { parseJson } from '@/utils/json'

// The order agreement handed over in the route: its title and its HTML, which the service may
// keep %-escaped ("%41", "%u4E2D").

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g

/**
 * "%" and two hexadecimal digits stand for that character code, "%u" and four for that 16-bit
 * unit; anything else, a malformed escape included, stays as it is. Never throws.
 */
export function decodeEscapes(escaped: string): string {
  return escaped.replace(ESCAPE, (_all, unit: string | undefined, code: string | undefined) =>
    String.fromCharCode(parseInt(unit ?? code ?? '', 16)),
  )
}

const agreementRecord = record({ mall_order_agreem_title: text, mall_order_agreement: text })

export interface OrderAgreement {
  title: string
  /** the HTML with its escapes decoded, not yet sanitised */
  html: string
}

/** The agreement of a `data` query; undefined when it is not an agreement record. */
export function readAgreement(data: string): OrderAgreement | undefined {
  const read = parseJson(data, agreementRecord)
  if (!read.ok) return undefined
  return { title: read.data.mall_order_agreem_title, html: decodeEscapes(read.data.mall_order_agreement) }
}
