// Checks of the personal registration's form, before anything is sent.

/** Why a code cannot be sent to this mobile, or "" when it can. */
export function sendCodeRefusal(mobile: string): string {
  if (!mobile) return '请输入手机号'
  if (mobile.length !== 11) return '手机号格式不正确'
  return ''
}

export interface RegisterForm {
  mobile: string
  verificationCode: string
  agreement: boolean
}

/** The first refusal of "下一步", in the order the checks run; "" when it may go on. The length is checked only on sending a code. */
export function nextStepRefusal(form: RegisterForm): string {
  if (!form.mobile) return '请输入手机号'
  if (!form.verificationCode) return '请输入验证码'
  if (!form.agreement) return '请阅读并同意用户服务及隐私协议'
  return ''
}
