/*
 * Puts two agreement texts into the shared portal settings, once at import and again through the
 * reset hook, and answers the customer-service host with a small HTML page built only from the
 * request's query string. The two halves share no state.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { settings } from '@/config'
import { escapeMarkup } from '../service'
import { onReset, world } from '../world'

// The agreement texts of the portal settings and a stand-in for the outside customer-service
// chat system (it shows which account a chat was opened for).

export const USER_AGREEMENT = [
  '<h3>Tarnelo 用户服务协议</h3>',
  '<p>欢迎使用 Tarnelo 建材商城。请您在注册和使用本服务前仔细阅读本协议，',
  '＜b＞特别是免除或限制责任的条款＜/b＞。</p>',
  '<p>一、本协议是您与平台之间关于使用商城服务所订立的协议。</p>',
  '<p>二、您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p>',
  '<p><img src="/static/fixture/agreement.png"></p>',
  '<p>三、平台可根据业务需要调整服务内容，并以公告形式通知。</p>',
].join('')

export const PRIVACY_AGREEMENT = [
  '<h3>Tarnelo 隐私权政策</h3>',
  '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>',
  '<p>一、我们收集的信息：账号信息、收货地址、订单信息。</p>',
  '<p>二、信息的使用：仅用于提供商品交易、配送及售后服务。</p>',
  '<p>三、您可以在“设置”中查看、更正或注销您的账号。</p>',
].join('')

function seedAgreements(): void {
  // Only these two settings are assigned, so other fields of `portalConf` are left to whoever
  // seeds them.
  world.portalConf.userAgreement = USER_AGREEMENT
  world.portalConf.privacyAgreement = PRIVACY_AGREEMENT
}

seedAgreements()
onReset(seedAgreements)

function chatPage(url: URL): string {
  // Query values land inside HTML, so each is escaped first. A missing parameter still gives its
  // `data-field` span, just empty, so a lookup by field name finds an element.
  const line = (label: string, name: string) =>
    `<p>${label}：<span data-field="${name}">${escapeMarkup(url.searchParams.get(name) ?? '')}</span></p>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>在线客服</title></head>
<body style="font-family:sans-serif;margin:16px;color:#333">
<h3>在线客服</h3>${line('客服账号', 'accountid')}${line('访客', 'visitorname')}${line('消息', 'custommsg')}
</body></html>`
}

export const handlers: HttpHandler[] = [
  http.get(`${settings.customerServiceHost}/Web/im.aspx`, ({ request }) =>
    HttpResponse.html(chatPage(new URL(request.url))),
  ),
]
