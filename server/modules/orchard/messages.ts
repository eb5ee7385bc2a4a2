import { plainMillionths } from '../../core/money'

/** What the orchard tells the member (and the operator): refusals, success notes and messages. */
export const MSG = {
  priceMisconfigured: 'Veltra树价格配置有误，请联系客服',
  chooseTree: '请选择Veltra树',
  treeNotFound: 'Veltra树不存在',
  campaignOver: '首发认领活动已结束',
  onePerMember: '每人仅限认领一棵',
  hasTree: '您已拥有Veltra树，无需认领',
  deviceClaimed: '该设备已认领过Veltra树',
  allClaimed: '首发Veltra树已认领完',
  noDevice: '无法识别设备，请重新打开应用',
  claimed: '认领成功',
  priceTooHigh: '兑换价格超出可支付范围',
  exchanged: '兑换成功，请等待审核',
  notApproved: '该Veltra树尚未通过审核',
  fuelBelowMin: '投入量不能低于最低投入数量',
  daySettled: '今日收益已结算，请明日再投放养分',
  memberNotFound: '会员不存在',
  reviewed: '该Veltra树已审核',
  taskDone: '今日任务已完成',
  taskNotFound: '任务不存在',
  watchFirst: '请观看完整视频后领取',
  realNameFirst: '请先完成实名认证',
  wrongTaskKind: '任务类型不正确',
} as const

/** The messages a member finds in the message centre. */
export const NOTE = {
  yield: (day: string, amt: number) => ({ title: '果园收益已到账', text: `您 ${day} 的果园收益 ${plainMillionths(amt)} Veltra果 已存入果园Veltra果。` }),
  approved: (treeNo: string) => ({ title: 'Veltra树审核通过', text: `您的Veltra树 ${treeNo} 已通过审核，可以投放养分了。` }),
  rejected: (treeNo: string, reason: string, price: number) => ({
    title: 'Veltra树审核未通过',
    text: `您的Veltra树 ${treeNo} 未通过审核：${reason}。${price > 0 ? `所付 ${plainMillionths(price)} Veltra豆 已退回。` : ''}`,
  }),
}
