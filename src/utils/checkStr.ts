// Validation of a value against a named form. Every pattern is anchored where the whole value
// must match and has no nested repetition, so long outside input cannot stall it.

const WHOLE: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^0\d{2,3}-\d{7,8}(-\d{1,4})?$/,
  card: /^(\d{15}|\d{18}|\d{17}[Xx])$/,
  taxId: /^[A-Za-z0-9]{15,20}$/,
  mobileCode: /^\d{1,6}$/,
  pwd: /^\w{6,18}$/,
  password: /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/,
  payPwd: /^\d{6}$/,
  QQ: /^[1-9]\d{4,9}$/,
  email: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/,
  money: /^\d*(\.\d{0,2})?$/,
  date: /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/,
  number: /^\d$/,
  english: /^[A-Za-z]+$/,
  chinese: /^[\u4E00-\u9FA5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
}

const CONTAINS: Record<string, RegExp> = {
  postal: /[1-9]\d{5}(?!\d)/,
  URL: /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+([/?#][^\s]*)?/,
  IP: /((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)/,
  HTML: /<("[^"]*"|'[^']*'|[^'">])*>/,
}

export type CheckKind = keyof typeof WHOLE | keyof typeof CONTAINS | (string & {})

export function checkStr(value: unknown, kind: CheckKind): boolean {
  const text = String(value)
  // own entries only: a kind such as "constructor" is just an unknown kind
  if (Object.hasOwn(WHOLE, kind)) return WHOLE[kind].test(text)
  if (Object.hasOwn(CONTAINS, kind)) return CONTAINS[kind].test(text)
  return true
}

export default checkStr
