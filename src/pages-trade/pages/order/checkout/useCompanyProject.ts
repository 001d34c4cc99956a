import { computed, ref } from 'vue'
import { navTo } from '@/composables/page/mixin'
import { useLatest } from '@/composables/async/useLatest'
import { getProAddrs, getProjects4MallOrder } from '@/services/address'
import { getPreOrder, type PreOrder } from '@/services/confirm'
import {
  addressToApply,
  projectOfPreOrder,
  projectSelectionRoute,
  regionOf,
  singleProject,
  withAddress,
  type ProjectAddress,
} from './createOrderCompanyRules'
import { regionsStillExist } from './regionCheck'

// The company checkout's project with its address and receiver: the pre-order's project or the
// buyer's only one on opening, its address applied, or what the project selection hands back.
// Takes `confirmAgain` (the address changed) and `projectShown(orgId)` (the project is set again);
// returns the project, its region text, `load`, `take`, `choose` and `stillExists`.

const PROJECT_SELECTION = '/pages-trade/pages/project/project-list'

export interface CompanyProjectHooks {
  confirmAgain: () => void
  projectShown: (orgId: string) => void
}

export function useCompanyProject(hooks: CompanyProjectHooks) {
  const project = ref<ProjectAddress>()
  let preOrder: PreOrder | undefined
  const addresses = useLatest()

  const region = computed(() => (project.value ? regionOf(project.value) : ''))

  async function load(): Promise<void> {
    const pre = await getPreOrder()
    if (pre.ok) {
      preOrder = pre.data
      setChosenProject(projectOfPreOrder(pre.data))
      return
    }
    const projects = await getProjects4MallOrder()
    const only = projects.ok ? singleProject(projects.data) : undefined
    if (only) setChosenProject(only)
  }

  /** A project found on opening: its addresses come next (and its pay modes, with the pickers). */
  function setChosenProject(next: ProjectAddress): void {
    project.value = next
    void loadAddresses(next.orgId)
  }

  async function loadAddresses(orgId: string): Promise<void> {
    const answer = await addresses.run(() => getProAddrs({ orgnizationid: orgId }))
    if (!answer?.ok || answer.data.length === 0 || !project.value) return
    const chosen = addressToApply(answer.data, preOrder)
    if (chosen) {
      project.value = withAddress(project.value, chosen, preOrder)
      hooks.confirmAgain()
    }
    hooks.projectShown(orgId)
  }

  /** The project selection page hands back the chosen project, address and receiver. */
  function take(record?: ProjectAddress): void {
    if (!record || typeof record !== 'object') {
      if (project.value) hooks.projectShown(project.value.orgId)
      return
    }
    // an address of the earlier project still on its way must not land on this one
    addresses.drop()
    project.value = {
      orgId: String(record.orgId ?? ''),
      orgName: String(record.orgName ?? ''),
      addressId: record.addressId,
      provinceName: record.provinceName,
      cityName: record.cityName,
      districtName: record.districtName,
      streetName: record.streetName,
      addressDetail: record.addressDetail,
      receiverId: record.receiverId,
      receiverName: record.receiverName,
      receiverMobile: record.receiverMobile,
    }
    hooks.projectShown(project.value.orgId)
    hooks.confirmAgain()
  }

  function choose(): void {
    void navTo(projectSelectionRoute(PROJECT_SELECTION, project.value))
  }

  /**
   * The regions of an address taken from the project's list still exist; an address handed back
   * by the project selection carries no region ids, and the service checks it on submission.
   */
  async function stillExists(chosen: ProjectAddress): Promise<boolean> {
    if (chosen.provinceid === undefined) return true
    const ids = {
      proviceId: chosen.provinceid,
      cityId: chosen.cityid,
      districtId: chosen.districtid,
      streetId: chosen.streetid,
    }
    return regionsStillExist(ids, {
      provincename: chosen.provinceName,
      cityname: chosen.cityName,
      districtname: chosen.districtName,
      streetname: chosen.streetName,
    })
  }

  return { project, region, load, take, choose, stillExists }
}
