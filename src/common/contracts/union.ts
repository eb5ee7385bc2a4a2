/*
 * Declares two applications, to join as a partner and to collect stock, each answered with its
 * application number.
 */
import { call, Type } from './contract'

// the server checks these texts itself, with the form's own refusals ("请输入姓名", "姓名不能超过20个字")
const formText = (label: string) => Type.Optional(Type.String({ description: label }))

/**
 * type is plain optional text to the schema, so an unknown or absent kind is for the server to
 * refuse, not the schema.
 */
export const UnionCalls = {
  applySettlein: call('/api/agent/applySettlein', {
    summary: '合作伙伴入驻申请：姓名、手机号与入驻类型（agent、merchant、supplier、service、carrier），每类仅一份待处理申请',
    auth: true,
    keyed: true,
    params: { memberName: formText('姓名'), mobileNo: formText('手机号'), type: formText('入驻类型') },
    reply: Type.String({ description: '申请单号' }),
  }),
  applyPickup: call('/api/stock/applyPickup', {
    summary: '仓库提果申请：收货地址；每位会员仅一份待处理申请',
    auth: true,
    keyed: true,
    params: { address: formText('收货地址') },
    reply: Type.String({ description: '申请单号' }),
  }),
}
