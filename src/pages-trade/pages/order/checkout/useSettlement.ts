import { computed, reactive, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useLatest } from '@/composables/async/useLatest'
import { findEnterpriseAccount, getEmployeeBalance } from '@/services/balance'
import type { GoodsLine, SellerGroup } from '@/services/cart'
import {
  findFinancePayNotice,
  loadPayModeList,
  type FinancePayNotice,
  type GoodsConfirm,
  type PayModeItem,
} from '@/services/confirm'
import { findDictList, type DictGroup, type DictItem } from '@/services/dict'
import { useUserStore } from '@/store/modules/user'
import { same } from '@/utils/answers'
import { msg } from '@/utils/util'
import type { GoodsChange } from '@/components/confirm-order-goods/goodsLineText'
import type { PayChoice } from './createOrderCompanyRules'
import { operationSubjectName } from './operationSubjects'
import type { PayChoiceOption } from './pay-choice-select.vue'

// The company checkout's settlement type, pay mode and goods settlement types: what is offered
// follows from the project's pay modes, what the sellers take and what the service switches on.

const NOT_OPENED = '余额支付尚未开通'

/** What the settlement rules need of the checkout. */
export interface SettlementCheckout {
  /** the chosen project's id, "" while there is none */
  projectId: () => string
  /** `modelType` of the last confirmation, "" before the first */
  modelType: () => string
  /** the last confirmation; goods settlement types are written into its seller groups */
  confirm: ShallowRef<GoodsConfirm>
  /** reloads the confirmation with the current choice */
  reload: () => void
  /** settles once no confirmation is under way */
  confirmationSettled: () => Promise<void>
  /** shows the finance-pay notice when pay mode "11" is chosen */
  showFinanceNotice?: () => void
}

/** Not yet known while its answer is under way (refused at submission), then opened or not. */
export type BalanceState = 'unknown' | 'opened' | 'closed'

/** The pay modes with `disable` set where some seller group does not take them. */
export function withSellerFlags(
  modes: readonly PayModeItem[],
  groups: readonly SellerGroup[],
): PayModeItem[] {
  if (modes.length === 0 || groups.length === 0) return modes.map((mode) => ({ ...mode, disable: false }))
  return modes.map((mode) => ({
    ...mode,
    disable: groups.some((group) => !group.payModeList.some((entry) => same(entry.value, mode.value))),
  }))
}

/** The settlement type a list of pay modes leads to: "1" when any mode is of it, else "0". */
export const settleTypeOf = (modes: readonly PayModeItem[]): '1' | '0' =>
  modes.some((mode) => mode.settleType === '1') ? '1' : '0'

/** The dictionary entries the pay modes' settlement types name exactly. */
export const offeredTypes = (dictionary: readonly DictItem[], modes: readonly PayModeItem[]): DictItem[] =>
  dictionary.filter((entry) => modes.some((mode) => mode.settleType === entry.diccode))

/** The seller groups with their subject names and every line given a goods settlement type. */
export function withGoodsTypes(groups: readonly SellerGroup[], types: readonly DictItem[]): SellerGroup[] {
  const [first] = types
  const nameOf = (code: string) => types.find((entry) => same(entry.diccode, code))?.dicname ?? ''
  return groups.map((group) => ({
    ...group,
    thirdName: operationSubjectName(group.thirdId),
    productList: group.productList.map((line) =>
      line.settlementType
        ? { ...line, settleTypeName: nameOf(line.settlementType) }
        : { ...line, settlementType: first?.diccode ?? '', settleTypeName: first?.dicname ?? '' },
    ),
  }))
}

/** One line's new goods settlement type, and with `setAll` every line of its store in any group. */
export function withGoodsChange(groups: readonly SellerGroup[], change: GoodsChange): SellerGroup[] {
  const reaches = (line: GoodsLine) =>
    same(line.goodsInfoId, change.goodsInfoId) || (change.setAll && same(line.thirdId, change.thirdId))
  return groups.map((group) => ({
    ...group,
    thirdName: operationSubjectName(group.thirdId),
    productList: group.productList.map((line) =>
      reaches(line)
        ? { ...line, settlementType: change.settlementType, settleTypeName: change.settleTypeName }
        : line,
    ),
  }))
}

export function useSettlement(checkout: SettlementCheckout) {
  const user = useUserStore()

  const dictionary = ref<DictItem[]>([])
  const payModes = ref<PayModeItem[]>([])
  const payModesLoaded = ref(false)
  const settleType = ref('')
  const settleTypeName = ref('')
  const payMode = shallowRef<PayModeItem>()
  /** per pay-mode value: an answer for "1" says nothing about "10" */
  const balances = reactive<Record<string, BalanceState>>({})
  const availableBalance = ref('')
  const goodsTypes = ref<DictItem[]>([])
  const financeNotice = ref<FinancePayNotice>({ popup: false, remark: '' })

  const payModeLoads = useLatest()
  const balanceChecks = useLatest()
  const goodsTypeLoads = useLatest()

  // ---- what is offered ----

  /** The flags follow the seller groups of every confirmation, not only those known at loading. */
  const flaggedPayModes = computed(() => withSellerFlags(payModes.value, checkout.confirm.value.sellers))
  const offeredSettleTypes = computed(() =>
    payModesLoaded.value ? offeredTypes(dictionary.value, payModes.value) : dictionary.value,
  )
  const payTypeList = computed(() =>
    flaggedPayModes.value.filter((mode) => same(mode.settleType, settleType.value)),
  )

  /** the pickers' choices: settlement types, and the pay modes of the chosen type */
  const settleOptions = computed<PayChoiceOption[]>(() =>
    offeredSettleTypes.value.map((entry) => ({ value: entry.diccode, label: entry.dicname })),
  )
  const payModeOptions = computed<PayChoiceOption[]>(() =>
    payTypeList.value.map((mode) => ({
      value: mode.value,
      label: mode.label,
      disabled: mode.disable === true,
    })),
  )

  const choice: Readonly<PayChoice> = reactive({
    settleType: computed(() => settleType.value),
    payMode: computed(() => payMode.value?.value ?? ''),
    balanceOpened: computed(() => !!payMode.value && balances[payMode.value.value] === 'opened'),
  })

  const feeRuleText = computed(() => (settleType.value === '' ? '请选择' : settleTypeName.value))
  const payModeText = computed(() => {
    const mode = payMode.value
    if (!mode) return '请选择'
    const balance = availableBalance.value === '' ? '' : `可用余额：${availableBalance.value} `
    return balance + (mode.label || '请选择')
  })

  const dictName = (code: string) => dictionary.value.find((entry) => same(entry.diccode, code))?.dicname

  // ---- the dictionaries ----

  /** Asks once the user's enterprise is known (a page opened before the user loaded waits for it). */
  function withEnterprise(ask: (enterpriseId: string) => void): void {
    const known = () => {
      const id = user.userInfo.belongenid
      return id === undefined || id === null || id === '' ? '' : String(id)
    }
    if (known()) {
      ask(known())
      return
    }
    const stop = watch(known, (id) => {
      if (!id) return
      stop()
      ask(id)
    })
  }

  function dictOf(group: DictGroup, enterpriseId: string) {
    return findDictList(group, enterpriseId)
  }

  function loadDictionary(): void {
    withEnterprise((enterpriseId) => {
      void dictOf('mallSettleType', enterpriseId).then((answer) => {
        if (!answer.ok) return
        dictionary.value = answer.data
        // pay modes that came first get their settlement type's name now
        const name = settleType.value === '' ? undefined : dictName(settleType.value)
        if (name !== undefined) settleTypeName.value = name
      })
    })
  }

  async function loadFinanceNotice(): Promise<void> {
    financeNotice.value = await findFinancePayNotice()
  }

  /** On opening: the settlement-type dictionary and the finance-pay setting. */
  function open(): void {
    loadDictionary()
    void loadFinanceNotice()
  }

  // ---- pay modes ----

  /** The pay modes of a project, asked with the `modelType` of the confirmation under way. */
  async function loadPayModes(projectId: string): Promise<void> {
    if (projectId === '') return
    const ticket = payModeLoads.next()
    await checkout.confirmationSettled()
    if (!ticket.current) return
    const answer = await ticket.keep(loadPayModeList(checkout.modelType(), projectId))
    if (!answer?.ok || checkout.projectId() !== projectId) return
    payModes.value = answer.data
    payModesLoaded.value = true
    settleType.value = settleTypeOf(answer.data)
    settleTypeName.value = dictName(settleType.value) ?? ''
    choosePayMode(answer.data.find((mode) => mode.settleType === settleType.value))
  }

  watch(checkout.projectId, (projectId) => void loadPayModes(projectId))

  function setFeeRule(code: string): void {
    settleType.value = code
    const name = dictName(code)
    if (name !== undefined) settleTypeName.value = name
    choosePayMode(undefined)
  }

  /** A pay mode, or none to clear it; the same mode again changes nothing. */
  function choosePayMode(mode: PayModeItem | undefined): void {
    if (mode && payMode.value && same(mode.value, payMode.value.value)) return
    payMode.value = mode
    availableBalance.value = ''
    balanceChecks.drop()
    if (mode && same(mode.value, 1)) void checkBalance(mode.value, enterpriseAccountOpened)
    else if (mode && same(mode.value, 10)) void checkBalance(mode.value, employeeBalanceOpened)
    const listed = mode && payModes.value.find((entry) => same(entry.value, mode.value))
    if (!listed || listed.settleType === '1') checkout.reload()
  }

  /** From the picker: pay mode "11" shows the finance-pay notice where the setting asks for it. */
  function setPayType(mode: PayModeItem): void {
    choosePayMode(mode)
    if (same(mode.value, 11) && financeNotice.value.popup) checkout.showFinanceNotice?.()
  }

  /** The pay-mode picker's choice, by its value. */
  function pickPayMode(value: string): void {
    const mode = payTypeList.value.find((entry) => same(entry.value, value))
    if (mode) setPayType(mode)
  }

  type BalanceAnswer = { opened: boolean; balance?: string } | undefined

  async function enterpriseAccountOpened(): Promise<BalanceAnswer> {
    const answer = await findEnterpriseAccount()
    if (!answer.ok && answer.kind === 'transport') return undefined
    return { opened: answer.ok }
  }

  async function employeeBalanceOpened(): Promise<BalanceAnswer> {
    const answer = await getEmployeeBalance()
    if (!answer.ok && answer.kind === 'transport') return undefined
    if (!answer.ok || answer.data.accountno === '') return { opened: false }
    return { opened: true, balance: answer.data.accountBalance }
  }

  async function checkBalance(value: string, ask: () => Promise<BalanceAnswer>): Promise<void> {
    const before = balances[value]
    balances[value] = 'unknown'
    const ticket = balanceChecks.next()
    const answer = await ticket.keep(ask())
    // an answer for a mode no longer chosen says nothing
    if (!ticket.current) return
    if (!answer) {
      // no answer: the state stays what it was
      balances[value] = before ?? 'unknown'
      return
    }
    balances[value] = answer.opened ? 'opened' : 'closed'
    if (!answer.opened) msg(NOT_OPENED)
    else if (answer.balance !== undefined) availableBalance.value = answer.balance
  }

  // ---- goods settlement types ----

  function applyGoodsTypes(): void {
    if (goodsTypes.value.length === 0) return
    const current = checkout.confirm.value
    checkout.confirm.value = { ...current, sellers: withGoodsTypes(current.sellers, goodsTypes.value) }
  }

  /** After every confirmation: goods settlement types where the service switches them on. */
  function confirmed(): void {
    if (!same(checkout.confirm.value.settlementSettingConfPoint, 1)) {
      goodsTypeLoads.drop()
      return
    }
    withEnterprise((enterpriseId) => {
      void goodsTypeLoads
        .run(() => dictOf('commoditySettlementType', enterpriseId))
        .then((answer) => {
          if (!answer?.ok) return
          goodsTypes.value = answer.data
          applyGoodsTypes()
        })
    })
  }

  function goodsChange(change: GoodsChange): void {
    const current = checkout.confirm.value
    checkout.confirm.value = { ...current, sellers: withGoodsChange(current.sellers, change) }
  }

  return {
    open,
    confirmed,
    loadPayModes,
    setFeeRule,
    setPayType,
    pickPayMode,
    choosePayMode,
    goodsChange,
    choice,
    dictionary: dictionary as Readonly<Ref<DictItem[]>>,
    offeredSettleTypes,
    payTypeList,
    settleOptions,
    payModeOptions,
    payMode,
    balances,
    availableBalance,
    goodsTypes,
    financeNotice,
    feeRuleText,
    payModeText,
  }
}

export type Settlement = ReturnType<typeof useSettlement>
