import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { anything, record, text, type Output } from './schema'

// Invoice service: an application for a finished order's invoice, and the invoice stored for it.

export const APPLY_INVOICE_PATH = '/mall/order/updateOrderExtToInvoice'
export const INVOICE_OF_ORDER_PATH = '/mall/finance/invoice/getInvoiceByOrderId'

/** `invoiceForm` as the service stores it; other fields are kept as they came. */
export const invoiceRecord = record({
  invoiceCategory: text,
  invoiceType: text,
  invoiceTitle: text,
  taxpayerNumer: text,
  registerAddress: text,
  registerPhone: text,
  openBank: text,
  bankNumber: text,
  receiveEmail: text,
  personalName: text,
  personalCardNo: text,
  personalEmail: text,
})

export type InvoiceRecord = Output<typeof invoiceRecord>

/** Applies for the invoice of an order; `invoiceData` is the JSON text of the whole form. */
export function updateOrderExtToInvoice(application: {
  orderId: string
  invoiceData: string
}): Promise<Checked<unknown>> {
  return checked(
    $http.post(APPLY_INVOICE_PATH, {
      orderId: application.orderId,
      invoiceData: application.invoiceData,
    }),
    readBack(anything),
  )
}

/** The invoice stored for an order; an answer without a record is a failure. */
export function getInvoiceByOrderId(orderId: string): Promise<Checked<InvoiceRecord>> {
  return checked($http.get(INVOICE_OF_ORDER_PATH, { orderId }), readBack(invoiceRecord))
}
