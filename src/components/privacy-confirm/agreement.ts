import { push } from '@/platform/router'
import { buildRoute } from '@/utils/route'

// Every link to an agreement opens it on the article page, which reads it from the portal settings.

export type AgreementType = 'userAgreement' | 'privacyAgreement'

export function openAgreement(type: AgreementType): void {
  const param = JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } })
  void push(buildRoute('/pages-common/pages/public/article', { param }))
}
