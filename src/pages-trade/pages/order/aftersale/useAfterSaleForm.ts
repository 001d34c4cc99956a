/*
 * Holds the state of an after-sales form and the order in which it is filled. Opening stores the
 * delivery id and looks up the reasons; a reload clears the goods and fetches the delivery, whose
 * answer starts the lookups of types and addresses under the same ticket. The id must be set
 * before a reload, which otherwise only clears. The form's controls then change the shared refs,
 * and submitting checks and sends them as one application.
 */
import { computed, ref, type Ref } from 'vue'
import { push, useWhileOnTop } from '@/platform/router'
import { withBusy } from '@/composables/async/busy'
import { useBackLater } from '@/composables/page/useBackLater'
import { useLatest, type Ticket } from '@/composables/async/useLatest'
import { useAccountUser } from '@/pages-common/pages/set/accountUser'
import { getPersonalAddrs, getProAddrs } from '@/services/address'
import { getSupportAfsType, saveAfter, type AfterTypeEntry } from '@/services/after'
import { failureText, type Checked } from '@/services/checked'
import { getAfterDelivery, type AfterDelivery } from '@/services/delivery'
import { findDictList } from '@/services/dict'
import type { RegionLevel } from '@/components/lumo-address-picker/regionPickerModel'
import { same } from '@/utils/answers'
import { msg } from '@/utils/util'
import {
  buildBackOrder,
  canTick,
  firstProblem,
  lineOf,
  newForm,
  noRegion,
  personalEntry,
  preselectedType,
  projectEntry,
  regionOf,
  totalOf,
  type AddressEntry,
  type AfterLine,
  type PickupRegion,
} from './aftersaleRules'

// The after-sales application of one received delivery: reads the delivery with its types,
// reasons and addresses, keeps the goods ticked and the form, and files the request.
// Takes the page's loading flag, whether the company edition shows, and whether uploads are
// still under way (the request waits for them). Returns the state the page's template reads
// and the steps its controls call.

const SUCCESS_ROUTE = '/pages-trade/pages/order/afterSuccess'

export interface AfterSaleFormOptions {
  isLoading: Ref<boolean>
  company: Ref<boolean>
  /**
   * A function rather than a value, so submit reads the state of the uploads at the moment of the
   * tap.
   */
  uploading: () => boolean
}

export function useAfterSaleForm({ isLoading, company, uploading }: AfterSaleFormOptions) {
  const relationId = ref('')
  const delivery = ref<AfterDelivery>()
  const lines = ref<AfterLine[]>([])
  // Set by hand, not computed: code that changes lines or a quantity must call totalOf afterwards,
  // or the shown and filed total goes stale.
  const total = ref('0')
  const types = ref<AfterTypeEntry[]>([])
  const reasons = ref<string[]>([])
  const entries = ref<AddressEntry[]>([])
  const checkAddr = ref<AddressEntry>()
  const form = ref(newForm())
  const region = ref<PickupRegion>(noRegion())
  const regionReport = ref<RegionLevel[]>([])
  const submitting = ref(false)

  const loads = useLatest()
  const backLater = useBackLater(3000)
  const whileOnTop = useWhileOnTop()
  const checkUser = useAccountUser()

  const order = computed(() => delivery.value?.mallOrder)
  // A strict comparison with the text "1"; the number 1 would not count as a pick-up.
  const pickUp = computed(() => form.value.afterWay === '1')

  // ---- loading ----

  async function loadReasons(belongenid: string): Promise<void> {
    // Runs outside the delivery's ticket, so a reload does not drop it. A failed answer leaves the
    // list as it was.
    const answer = await findDictList('mallApplyAfterReason', belongenid)
    if (answer.ok) reasons.value = answer.data.map((item) => item.dicname)
  }

  async function loadTypes(ticket: Ticket): Promise<void> {
    const answer = await ticket.keep(getSupportAfsType(relationId.value))
    if (!answer?.ok) return
    types.value = answer.data
    // The current choice is passed in with the new list, because this runs again on each reload
    // and the buyer may already have chosen a type.
    form.value.afterType = preselectedType(form.value.afterType, answer.data)
  }

  async function loadAddresses(ticket: Ticket, record: AfterDelivery): Promise<void> {
    // Emptied before the request, so no index can pick an address of the previous delivery while
    // the new list is under way. A failed or empty answer leaves it empty.
    entries.value = []
    const mine = record.mallOrder
    // The company edition asks by the order's project, the personal one by its address id. Both
    // answers are mapped to AddressEntry, so the code below need not know the edition.
    const answer: Checked<AddressEntry[]> | undefined = company.value
      ? await ticket.keep(
          getProAddrs({ orgnizationid: String(mine?.projectId ?? '') }).then((result) =>
            result.ok ? { ...result, data: result.data.map(projectEntry) } : result,
          ),
        )
      : await ticket.keep(
          getPersonalAddrs(mine?.addressId ?? undefined).then((result) =>
            result.ok ? { ...result, data: result.data.map(personalEntry) } : result,
          ),
        )
    if (!answer?.ok || answer.data.length === 0) return
    entries.value = answer.data
    const own = answer.data.find((entry) => same(entry.id, mine?.addressId))
    // Without a match the chosen address is cleared and the contact fields keep what they held.
    // With one, the contact comes from the order, not from the address entry.
    checkAddr.value = own
    if (own) {
      form.value.collectPerson = mine?.receiverName ?? ''
      form.value.collectPhone = mine?.receiverMobile ?? ''
    }
  }

  async function loadDelivery(): Promise<void> {
    const ticket = loads.next()
    const answer = await withBusy(isLoading, () => ticket.keep(getAfterDelivery(relationId.value)))
    // An empty answer from the ticket ends the load silently; only a failure that was really
    // answered leads to the message and the way back.
    if (!answer) return
    if (!answer.ok) {
      backLater('发货单错误')
      return
    }
    delivery.value = answer.data
    lines.value = answer.data.deliveryGoodsList.map(lineOf)
    total.value = totalOf(lines.value)
    // Neither lookup is awaited, so the goods show at once, and a failure in one does not hold up
    // the other.
    void loadTypes(ticket)
    void loadAddresses(ticket, answer.data)
  }

  /** The page opened for a delivery: its reasons come with the buyer's account. */
  function open(id: string): void {
    relationId.value = id
    void checkUser().then((user) => {
      if (user) void loadReasons(user.belongenid)
    })
  }

  /**
   * Every show starts the goods afresh; the address chosen under "更多地址" goes with them. Back
   * from a filed request nothing is ticked, so "提交" may serve a new one.
   */
  function reload(): void {
    delivery.value = undefined
    lines.value = []
    total.value = totalOf(lines.value)
    checkAddr.value = undefined
    form.value.addressId = undefined
    if (relationId.value) void loadDelivery()
  }

  // ---- goods ----

  function toggle(line: AfterLine): void {
    if (!canTick(line)) return
    line.checked = !line.checked
    total.value = totalOf(lines.value)
  }

  function setQuantity(line: AfterLine, quantity: number): void {
    line.afterNum = quantity
    total.value = totalOf(lines.value)
  }

  // ---- choices ----

  function pickReason(index: number): void {
    // An index outside the list keeps the reason chosen before.
    form.value.reason = reasons.value[index] ?? form.value.reason
  }

  function pickAddress(index: number): void {
    const entry = entries.value[index]
    if (!entry) return
    checkAddr.value = entry
    // The form's address id is set by this explicit choice; the order's own address found while
    // loading fills checkAddr but not this field.
    form.value.addressId = entry.id
    form.value.collectPerson = entry.name
    form.value.collectPhone = entry.mobile
  }

  function takeRegion(levels: RegionLevel[]): void {
    regionReport.value = levels
    region.value = regionOf(levels)
  }

  function setStart(date: string): void {
    form.value.startDate = date
    // Compares text, which orders dates correctly only in a zero-padded, year-first form. With an
    // end of 2026-03-05, a start of 2026-03-10 clears the end; the same day keeps it.
    if (form.value.endDate && form.value.endDate < date) form.value.endDate = ''
  }

  // ---- filing ----

  async function submit(): Promise<void> {
    const record = delivery.value
    if (!record || submitting.value || uploading()) return
    // Holds the live lines and form, not copies. The check and the building both run before the
    // first await, so they see the same values.
    const application = {
      delivery: record,
      lines: lines.value,
      total: total.value,
      form: form.value,
      region: region.value,
      checkAddr: checkAddr.value,
    }
    const problem = firstProblem(application)
    if (problem) {
      msg(problem)
      return
    }
    // Set before the request goes out, so a second tap is stopped by the guard above.
    submitting.value = true
    try {
      const answer = await saveAfter(buildBackOrder(application))
      if (answer.ok) {
        msg('申请成功')
        // left while the application went out: no success page over the page the buyer went to
        await whileOnTop(() => push(SUCCESS_ROUTE))
      } else {
        msg(failureText(answer))
      }
    } finally {
      // Reached after success, refusal or a thrown error, and on success only once the move to the
      // next page has been awaited.
      submitting.value = false
    }
  }

  return {
    delivery,
    order,
    lines,
    total,
    types,
    reasons,
    entries,
    checkAddr,
    form,
    region,
    regionReport,
    pickUp,
    open,
    reload,
    toggle,
    setQuantity,
    pickReason,
    pickAddress,
    takeRegion,
    setStart,
    submit,
  }
}
