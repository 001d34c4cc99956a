import { settings } from '@/config'
import { buildRoute } from './route'

// Addresses of the chat pages. Pages receive decoded texts from the router, so each value is
// encoded here exactly once; an "&" or "#" in a name stays inside its own parameter.

export interface ChatOptions {
  visitorname?: string
  custommsg?: string
}

/** The customer-service chat of an account, with the visitor's name and a message when given. */
export function customerServiceUrl(customerId: string, options: ChatOptions = {}): string {
  return buildRoute(`${settings.customerServiceHost}/Web/im.aspx?_=t`, {
    accountid: customerId,
    visitorname: options.visitorname || undefined,
    custommsg: options.custommsg || undefined,
  })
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
  return buildRoute(LOCAL_CHAT_PAGE, {
    chatId: query.chatId ?? '',
    title: query.title ?? '',
    picture: query.picture ?? '',
    customerId: query.customerId ?? '',
  })
}
