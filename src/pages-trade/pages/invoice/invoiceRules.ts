import { checkStr } from '@/utils/checkStr'

// The invoice form: its fields, the checks before an application, the record sent, and the
// form made from a stored invoice.

export const PERSONAL = '1'
export const COMPANY = '2'
/** "数电专票" */
export const SPECIAL = '5'
/** "数电普票": a personal title is always this */
export const ORDINARY = '6'

export interface InvoiceForm {
  invoiceCategory: string
  invoiceType: string
  invoiceTitle: string
  taxpayerNumer: string
  registerAddress: string
  registerPhone: string
  openBank: string
  bankNumber: string
  receiveEmail: string
  personalName: string
  personalCardNo: string
  personalEmail: string
}

export function emptyForm(): InvoiceForm {
  return {
    invoiceCategory: PERSONAL,
    invoiceType: ORDINARY,
    invoiceTitle: '',
    taxpayerNumer: '',
    registerAddress: '',
    registerPhone: '',
    openBank: '',
    bankNumber: '',
    receiveEmail: '',
    personalName: '',
    personalCardNo: '',
    personalEmail: '',
  }
}

/** The form after choosing a title kind: "个人" takes the ordinary invoice with it. */
export function withCategory(form: InvoiceForm, category: string): InvoiceForm {
  return category === PERSONAL
    ? { ...form, invoiceCategory: category, invoiceType: ORDINARY }
    : { ...form, invoiceCategory: category }
}

const blank = (value: string) => value.trim() === ''

/** The first problem of the form before an application, or '' when it may be sent. */
export function firstProblem(form: InvoiceForm): string {
  if (form.invoiceCategory === PERSONAL) {
    if (blank(form.personalCardNo)) return '请输入身份证号码'
    if (!checkStr(form.personalCardNo, 'card')) return '身份证号码格式不正确'
    if (blank(form.personalName)) return '请输入个人名称'
    if (blank(form.personalEmail)) return '请输入收票人邮箱'
    return ''
  }
  if (blank(form.invoiceTitle)) return '请输入单位名称'
  if (blank(form.taxpayerNumer)) return '请输入纳税人识别号'
  if (!checkStr(form.taxpayerNumer, 'taxId')) return '纳税人识别号格式不正确'
  if (blank(form.receiveEmail)) return '请输入收票人邮箱'
  return ''
}

/**
 * The record an application carries: a copy of the whole form, for a personal title with the
 * person's values as title, number and e-mail. The form itself keeps the organisation's inputs.
 */
export function sentRecord(form: InvoiceForm): InvoiceForm {
  if (form.invoiceCategory !== PERSONAL) return { ...form }
  return {
    ...form,
    invoiceTitle: form.personalName,
    taxpayerNumer: form.personalCardNo,
    receiveEmail: form.personalEmail,
  }
}

/** The application's body: the order and the record as JSON text. */
export function applicationOf(orderId: string, form: InvoiceForm): { orderId: string; invoiceData: string } {
  return { orderId, invoiceData: JSON.stringify(sentRecord(form)) }
}

/** The form shown for a stored invoice: a personal one fills the personal inputs. */
export function formOfStored(stored: Partial<InvoiceForm>): InvoiceForm {
  const form: InvoiceForm = { ...emptyForm() }
  for (const key of Object.keys(form) as (keyof InvoiceForm)[]) {
    const value = stored[key]
    if (typeof value === 'string') form[key] = value
  }
  if (form.invoiceCategory !== PERSONAL) return form
  return {
    ...form,
    personalName: form.invoiceTitle,
    personalCardNo: form.taxpayerNumer,
    personalEmail: form.receiveEmail,
  }
}
