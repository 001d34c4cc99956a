import { settings } from '@/config'

// Addresses of the chat pages. Pages receive decoded texts from the router, so each value is
// encoded here exactly once; an "&" or "#" in a name stays inside its own parameter.

export interface ChatOptions {
  visitorname?: string
  custommsg?: string
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== null && value !== ''
}

/** The customer-service chat of an account, with the visitor's name and a message when given. */
export function customerServiceUrl(customerId: string, options: ChatOptions = {}): string {
  let url = `${settings.customerServiceHost}/Web/im.aspx?_=t&accountid=${encodeURIComponent(customerId)}`
  if (given(options.visitorname)) url += `&visitorname=${encodeURIComponent(options.visitorname)}`
  if (given(options.custommsg)) url += `&custommsg=${encodeURIComponent(options.custommsg)}`
  return url
}

export interface LocalChatQuery {
  chatId?: string
  title?: string
  picture?: string
  customerId?: string
}

/** The app's own chat page, carried in the package under hybrid/html/. */
export const LOCAL_CHAT_PAGE = `${import.meta.env.BASE_URL}hybrid/html/chat.html`

export function localChatUrl(query: LocalChatQuery): string {
  const value = (text: string | undefined) => encodeURIComponent(text ?? '')
  return (
    `${LOCAL_CHAT_PAGE}?chatId=${value(query.chatId)}&title=${value(query.title)}` +
    `&picture=${value(query.picture)}&customerId=${value(query.customerId)}`
  )
}
