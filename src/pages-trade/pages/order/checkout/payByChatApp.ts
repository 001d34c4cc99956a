import { $config } from '@/config'
import { chatApp } from '@/platform/chatApp'
import { getBuyerPayData } from '@/services/order'
import { getSession } from '@/services/wechat'
import { msg } from '@/utils/util'

// The company checkout's payment of a batch through the chat app: its login code, the session,
// the batch's pay data, then the payment. Says what failed; without a login code it says nothing.

const PAY_FAILED = '支付接口调用失败'

/** True once the chat app reports the batch paid. */
export async function payByChatApp(batchCode: string): Promise<boolean> {
  let code: string
  try {
    code = await chatApp.loginCode()
  } catch {
    // no login code: nothing to say, and the button stays usable
    return false
  }
  const session = await getSession(code)
  if (!session.ok) {
    msg(PAY_FAILED)
    return false
  }
  const data = await getBuyerPayData({ batchCode, payType: $config.appModel, openId: session.data.openid })
  if (!data.ok) {
    msg(PAY_FAILED)
    return false
  }
  const pay = data.data
  let paid = false
  try {
    const report = await chatApp.requestPayment({
      provider: 'wxpay',
      timeStamp: pay.timeStamp,
      nonceStr: pay.nonceStr,
      package: pay.package || 'Sign=WXPay',
      signType: 'RSA',
      paySign: pay.paySign,
    })
    paid = report?.errMsg === 'requestPayment:ok'
  } catch {
    paid = false
  }
  if (!paid) msg('支付失败')
  return paid
}
