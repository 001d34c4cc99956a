/*
 * Looks up codes in the order, delivery and refund tables and compares the wording, covering each
 * audience, the type of the code and codes that have no row.
 */
import { expect, it } from 'vitest'
import { delivery, order, refundState } from './vocabularies'

// Pairs such as "90" and 90 pin the difference between exact and loose matching: the number finds
// no order state, yet 13 and "13" name the same pay mode. Delivery "6" is absent from its table.
it.each([
  ['order state "90" for the customer', () => order.getState('90'), '待收货'],
  ['order state "90" for the business', () => order.getState('90', 'business'), '部分发货/未收货'],
  ['order state 90 as a number', () => order.getState(90), ''],
  ['order state "200"', () => order.getState('200'), '已取消'],
  ['pay mode "13"', () => order.getPayMode('13'), '微信支付'],
  ['pay mode 13', () => order.getPayMode(13), '微信支付'],
  ['pay mode 0', () => order.getPayMode(0), '线下支付'],
  ['pay mode 99', () => order.getPayMode(99), '账期支付'],
  ['delivery "6"', () => delivery.getStatus('6'), ''],
  ['delivery "7" for the customer', () => delivery.getStatus('7'), '待确认验收'],
  ['delivery "7" for the business', () => delivery.getStatus('7', 'business'), '待供方确认'],
  ['delivery "4" plain', () => delivery.getStatus('4', 'plain'), '待收货'],
  ['delivery 4 as a number', () => delivery.getStatus(4), ''],
  ['refund "23"', () => refundState.getState('23'), '退款失败'],
  ['refund 21 as a number', () => refundState.getState(21), ''],
])('%s', (_name, lookup, expected) => expect(lookup()).toBe(expected))
