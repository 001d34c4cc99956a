// The outcomes the order result page shows, by the code the checkouts store; any other value (an
// expired or missing entry, a submission still processed, an approval record) shows none.

export interface OutcomeView {
  /** a service path */
  picture: string
  text: string
  /** the "订单中心" button */
  orderCenter: boolean
}

const PICTURES = '/static/mall/app/common/images/order/'

const OUTCOMES: Record<string, OutcomeView> = {
  '1': { picture: `${PICTURES}order_gre.png`, text: '订单提交成功', orderCenter: true },
  '2': { picture: `${PICTURES}order_part.png`, text: '订单部分提交成功', orderCenter: true },
  '3': { picture: `${PICTURES}order_err.png`, text: '订单提交失败', orderCenter: false },
  '200': { picture: `${PICTURES}order_gre.png`, text: '订单支付成功', orderCenter: true },
}

/** The outcome of a stored value, compared loosely (1 is "1"); undefined for anything else. */
export function outcomeView(stored: unknown): OutcomeView | undefined {
  if (typeof stored !== 'string' && typeof stored !== 'number') return undefined
  return Object.hasOwn(OUTCOMES, String(stored)) ? OUTCOMES[String(stored)] : undefined
}
