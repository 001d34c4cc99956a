import type { DeactivationRecord, UserInfo } from '@/services/user'

// What cancelling an account does: a personal account is deactivated on the service before the
// user is signed out; any other account is only signed out.

export const CANCEL_HEADING = '尊敬的用户，账号注销为不可恢复操作，注销后将产生以下后果，请您慎重确认：'

export const CANCEL_SECTIONS: { title: string; text: string }[] = [
  {
    title: '一、信息与权益清除',
    text: '注销后，账号内的全部用户信息将被永久删除；未使用的优惠券、积分及其他一切账号权益将一并清除，不予保留。',
  },
  {
    title: '二、订单与支付相关说明',
    text: '已支付的订单将按约定继续履行，但注销后将无法再通过该账号申请开具发票；账期支付中尚未结清的款项将由工作人员线下处理并与您联系，请确保您的联系方式真实有效。',
  },
  {
    title: '三、其他须知',
    text: '使用同一手机号重新注册，也无法恢复原账号的信息、权益及记录；请在注销前备份所需信息并处理完未完成的事项。确认注销即表示您已阅读并接受以上全部内容。',
  },
]

export const CANCEL_FAILED = '注销失败，请稍后再试'

/** Only a personal account is deactivated. */
export function isPersonalAccount(user: Pick<UserInfo, 'usertype'>): boolean {
  return user.usertype === 'personal'
}

export function deactivationOf(user: Pick<UserInfo, 'belonguserid' | 'systemuserid'>): DeactivationRecord {
  return { employeeid: user.belonguserid, systemuserid: user.systemuserid, isuse: '0', syndealexpert: '0' }
}
