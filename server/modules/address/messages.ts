/** What the address area tells the member when it refuses; the texts are the app's own. */
export const MSG = {
  notFound: '收货地址不存在',
  badRegionCode: '地区编码格式不正确',
  regionMismatch: '地区与地区编码不一致，请重新选择地区',
  noLinkman: '请填写收货人姓名',
  badMobile: '请输入正确的手机号码',
  noRegion: '请选择地区',
  noAddress: '请填详细地址',
  tooMany: (max: number) => `最多保存${max}个收货地址`,
} as const
