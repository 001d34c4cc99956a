/*
 * Checks the invoice rules as plain functions, without a page: the first problem a form reports,
 * the record it sends and the form a stored invoice turns into. Two builders start from emptyForm
 * and add just enough for a valid personal or organisation form, so a row names only the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPANY,
  PERSONAL,
  SPECIAL,
  applicationOf,
  emptyForm,
  firstProblem,
  formOfStored,
  sentRecord,
  withCategory,
  type InvoiceForm,
} from './invoiceRules'

/**
 * The overrides are spread last, so a row's value, even an empty one, replaces the valid default.
 */
const personal = (fields: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...emptyForm(),
  personalCardNo: '31011519800101123x',
  personalName: '王建国',
  personalEmail: 'w@example.com',
  ...fields,
})

/**
 * invoiceType is not set and stays the "6" of emptyForm, which the rows about the sent type rely
 * on.
 */
const company = (fields: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...emptyForm(),
  invoiceCategory: COMPANY,
  invoiceTitle: '华筑建设集团',
  taxpayerNumer: '91310000MA1FL1234X',
  receiveEmail: 'fp@example.com',
  ...fields,
})

describe('checks before an application', () => {
  // An empty problem means the form may be sent. The test for a missing value trims, but the
  // format check gets the text as typed: two blanks count as no card number, while a good number
  // with a blank in front counts as malformed.
  it.each([
    ['17 digits and "x" pass', personal(), ''],
    ['18 digits pass', personal({ personalCardNo: '310115198001011234' }), ''],
    ['15 digits pass', personal({ personalCardNo: '310115800101123' }), ''],
    ['no card number', personal({ personalCardNo: '  ' }), '请输入身份证号码'],
    ['16 digits', personal({ personalCardNo: '3101151980010112' }), '身份证号码格式不正确'],
    ['an inner blank', personal({ personalCardNo: '31011519800 01123x' }), '身份证号码格式不正确'],
    [
      'blanks around a good number',
      personal({ personalCardNo: ' 310115198001011234' }),
      '身份证号码格式不正确',
    ],
    ['no name', personal({ personalName: ' ' }), '请输入个人名称'],
    ['no e-mail', personal({ personalEmail: '' }), '请输入收票人邮箱'],
    ['an organisation with 18 letters and digits', company(), ''],
    ['no organisation name', company({ invoiceTitle: '' }), '请输入单位名称'],
    ['no taxpayer number', company({ taxpayerNumer: ' ' }), '请输入纳税人识别号'],
    ['a taxpayer number of 14', company({ taxpayerNumer: '91310000MA1FL1' }), '纳税人识别号格式不正确'],
    ['an organisation without e-mail', company({ receiveEmail: '' }), '请输入收票人邮箱'],
    // the personal e-mail is not the organisation's
    [
      'an organisation with only a personal e-mail',
      company({ receiveEmail: '', personalEmail: 'p@x.cn' }),
      '请输入收票人邮箱',
    ],
  ])('%s', (_case, form, problem) => {
    expect(firstProblem(form)).toBe(problem)
  })
})

describe('the record sent', () => {
  it('personal: the ordinary invoice, the person as title, number and e-mail, the form untouched', () => {
    const form = personal({ invoiceTitle: '', taxpayerNumer: '' })
    const sent = sentRecord(form)
    expect(sent).toMatchObject({
      invoiceCategory: '1',
      invoiceType: '6',
      invoiceTitle: '王建国',
      taxpayerNumer: '31011519800101123x',
      receiveEmail: 'w@example.com',
      personalName: '王建国',
      personalCardNo: '31011519800101123x',
      personalEmail: 'w@example.com',
    })
    // The title is still empty after sending, so the person's name went into a copy and not into
    // the form the user may go on editing.
    expect(form.invoiceTitle).toBe('')
    expect(JSON.parse(applicationOf('P-E', form).invoiceData)).toEqual(sent)
    expect(applicationOf('P-E', form).orderId).toBe('P-E')
  })

  // The steps are replayed in order. In the second row SPECIAL sets "5" and the later PERSONAL
  // puts "6" back, so a type chosen for an organisation cannot travel with a personal title.
  it.each([
    ['an organisation with "数电专票"', [COMPANY, SPECIAL], '5'],
    ['an organisation, "数电专票", then "个人"', [COMPANY, SPECIAL, PERSONAL], '6'],
    ['an organisation keeping the default', [COMPANY], '6'],
  ])('%s sends type %s', (_case, steps, type) => {
    let form = company()
    // SPECIAL is a type and the other steps are categories, so it is written straight to
    // invoiceType while they go through withCategory.
    for (const step of steps)
      form = step === SPECIAL ? { ...form, invoiceType: SPECIAL } : withCategory(form, step)
    expect(sentRecord(form).invoiceType).toBe(type)
  })

  it('an organisation keeps its own title, number and e-mail', () => {
    // A personal name is filled in on purpose: for an organisation it must not replace the title.
    const sent = sentRecord(company({ personalName: '王建国' }))
    expect(sent).toMatchObject({ invoiceTitle: '华筑建设集团', receiveEmail: 'fp@example.com' })
  })
})

describe('a stored invoice', () => {
  // Fields a stored invoice lacks keep the values of emptyForm. The personal inputs are filled
  // from the shared fields only for category "1"; for the organisation they stay empty although a
  // title and an e-mail are stored.
  it.each([
    [
      'personal: the personal inputs from title, number and e-mail',
      {
        invoiceCategory: '1',
        invoiceTitle: '李娜',
        taxpayerNumer: '310115198001011234',
        receiveEmail: 'l@x.cn',
      },
      { personalName: '李娜', personalCardNo: '310115198001011234', personalEmail: 'l@x.cn' },
    ],
    [
      'an organisation as stored',
      { invoiceCategory: '2', invoiceType: '5', invoiceTitle: '华筑', receiveEmail: 'fp@x.cn' },
      { invoiceType: '5', invoiceTitle: '华筑', personalName: '', personalEmail: '' },
    ],
  ])('%s', (_case, stored, shown) => {
    expect(formOfStored(stored)).toMatchObject(shown)
  })
})
