// The purchaser application's form: what it holds, what goes with it, and its checks.

/** The two files of an application: 1 the business licence (a picture), 2 the authorisation letter. */
export type FileKind = 1 | 2

export const FILE_FIELDS = {
  1: { key: 'businesslicense', name: 'businesslicense_name', id: 'businesslicense_attachmentid' },
  2: { key: 'appendix', name: 'appendix_name', id: 'appendix_attachmentid' },
} as const

/** Fields the service expects and this page never fills: sent empty every time. */
export const EMPTIED_FIELDS = [
  'registercapital',
  'bankaccount',
  'operationscope',
  'attribute',
  'taxpayertype',
  'invoicetype',
  'legalpersonname',
  'legalidnumber',
  'receivername',
  'receivermobile',
  'provinceid',
  'provincename',
  'cityid',
  'cityname',
  'areaid',
  'areaname',
  'addressdetail',
  'applyreason',
  'address',
  'smsCode',
] as const

export interface PurchaserForm {
  enterprisename: string
  orgnizationcode: string
  branchenterprise: string
  projectname: string
  purchasername: string
  businesslicense: string
  businesslicense_name: string
  businesslicense_attachmentid: string
  appendix: string
  appendix_name: string
  appendix_attachmentid: string
  purchasermobile: string
  validateCode: string
}

export function emptyForm(): PurchaserForm {
  return {
    enterprisename: '',
    orgnizationcode: '',
    branchenterprise: '',
    projectname: '',
    purchasername: '',
    businesslicense: '',
    businesslicense_name: '',
    businesslicense_attachmentid: '',
    appendix: '',
    appendix_name: '',
    appendix_attachmentid: '',
    purchasermobile: '',
    validateCode: '',
  }
}

/** The five text rows of the first card, in order. */
export const TEXT_ROWS = [
  { key: 'enterprisename', label: '公司名称' },
  { key: 'orgnizationcode', label: '统一社会信用代码' },
  { key: 'branchenterprise', label: '分公司名称' },
  { key: 'projectname', label: '项目名称' },
  { key: 'purchasername', label: '申请人' },
] as const

const CHECKS: [keyof PurchaserForm, string][] = [
  ['enterprisename', '请输入公司名称'],
  ['orgnizationcode', '请输入统一社会信用代码'],
  ['branchenterprise', '请输入分公司名称'],
  ['projectname', '请输入项目名称'],
  ['purchasername', '请输入申请人'],
  ['businesslicense', '请输入营业执照'],
  ['appendix', '请输入企业授权'],
  ['purchasermobile', '请输入手机号码'],
  ['validateCode', '请输入验证码'],
]

/** The first refusal of "立即注册", in the order the checks run; "" when it may be sent. */
export function submitRefusal(form: PurchaserForm, agreement: boolean): string {
  for (const [field, message] of CHECKS) if (!form[field]) return message
  if (!agreement) return '请阅读并同意用户服务及隐私协议'
  return ''
}

/** What is sent: the whole form, the company phone being the applicant's mobile, the rest empty. */
export function submission(form: PurchaserForm): Record<string, string> {
  const sent: Record<string, string> = { ...form, enterprisephone: form.purchasermobile }
  for (const field of EMPTIED_FIELDS) sent[field] = ''
  return sent
}

/** The owner key of an uploaded file: the time in milliseconds, then "/yyzz" (licence) or "/sqly" (letter). */
export function belongIdOf(kind: FileKind, now: number): string {
  return '/purchaser/register/' + now + (kind === 1 ? '/yyzz' : '/sqly')
}

/** The multipart `type` of each kind. */
export const UPLOAD_TYPE: Record<FileKind, string> = { 1: 'image/png', 2: 'file' }
