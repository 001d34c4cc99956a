import type { CartLine } from '@mocks/handlers/cart'

// Set-up shared by the specs of the two checkouts.

/** A plain cart line of store 12 (operation subject 1), one piece at 10, with the given fields over it. */
export function cartLine(
  fields: Partial<CartLine> & Pick<CartLine, 'shoppingCartId' | 'goodsInfoId'>,
): CartLine {
  return {
    goodsInfoName: fields.goodsInfoId,
    img: '',
    salePrice: 10,
    num: '1',
    unitName: '件',
    precision: 0,
    limitType: '0',
    limitNum: '',
    source: '0',
    thirdId: '12',
    operationSubjectCode: '1',
    activities: [],
    ...fields,
  }
}
