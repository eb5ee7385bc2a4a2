import { NAME_MAX, ADDRESS_MAX, PROGRAMME_NAMES, type Programme } from './rules'

/** What the partner programmes tell the member (and the operator); the texts are the app's own. */
export const MSG = {
  nameMissing: '请输入姓名',
  nameTooLong: `姓名不能超过${NAME_MAX}个字`,
  mobileMissing: '请输入电话',
  mobileBad: '请输入正确的手机号',
  programmeMissing: '请选择入驻类型',
  applied: '您已提交过该项申请，平台客服人员会尽快与您联系',
  applySent: '申请提交成功',
  addressMissing: '请填写收货地址',
  addressTooLong: `收货地址不能超过${ADDRESS_MAX}个字`,
  pickupOpen: '您的提果申请正在处理中，请勿重复提交',
  pickupSent: '提果申请提交成功',
  notFound: '申请不存在',
  handled: '申请已处理',
} as const

const note = (remark: string | undefined) => (remark ? `：${remark}` : '')

/** The messages a member finds in the message centre. */
export const NOTE = {
  applicationHandled: (type: Programme, applyNo: string, remark: string | undefined) => ({
    title: '入驻申请已处理',
    text: `您的${PROGRAMME_NAMES[type]}申请 ${applyNo} 已处理${note(remark)}。`,
  }),
  pickupSent: (pickupNo: string, remark: string | undefined) => ({ title: '提果申请已发货', text: `您的提果申请 ${pickupNo} 已发货${note(remark)}。` }),
  pickupRefused: (pickupNo: string, remark: string | undefined) => ({ title: '提果申请未通过', text: `您的提果申请 ${pickupNo} 未通过${note(remark)}。` }),
}
