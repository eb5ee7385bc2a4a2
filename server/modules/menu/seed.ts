/*
 * Fills the menu table with configuration values and the home banners, all through upsertMenu. As
 * that overwrites by menuNo, another run adds no duplicates but puts back the values listed here,
 * including those an operator has changed since. Values are stored as text even where they are
 * numbers. The nine yulevip entries take their grade from the array index, so grade 0 pays 2000
 * (20 %) and grade 8 pays 200 (2 %).
 */
import type { Ctx } from '../../core/module'
import { upsertMenu, type MenuRow } from './rules'

/**
 * Run-time configuration the app reads through /menu/getMenu (menuType "sysconf").
 * Fees of the transfers are in hundredths of a percent (500 = 5 %); `other` "0" means the fee is taken
 * out of the amount, anything else that it is charged on top. Veltra豆 amounts are millionths.
 */
export const CONFIG_SEED: { menuNo: string; name: string; introduction: string; other?: string }[] = [
  { menuNo: 'sysconf_app_adid', name: '激励视频广告位ID', introduction: '8000000001' },
  { menuNo: 'sysconf_android_review_state', name: 'Android审核状态（大于0显示更多服务）', introduction: '0' },
  { menuNo: 'sysconf_ios_review_state', name: 'iOS审核状态（大于0显示更多服务）', introduction: '0' },
  { menuNo: 'sysconf_web_review_state', name: '网页版审核状态（大于0显示更多服务）', introduction: '0' },
  { menuNo: 'platform_account_activefee', name: '实名认证费用（元）', introduction: '30' },
  { menuNo: 'withdrawConfig', name: '提现手续费（%）：余额 / 佣金', introduction: '0.6', other: '1' },
  { menuNo: 'veltraguoWalletTransferFee', name: '钱包Veltra果转账手续费（万分比）', introduction: '500' },
  { menuNo: 'veltradouWalletTransferFee', name: '钱包Veltra豆转账手续费（万分比）', introduction: '500' },
  { menuNo: 'chaoshiExchange', name: '超市Veltra豆划转钱包手续费（万分比）', introduction: '300' },
  ...[2000, 1800, 1500, 1200, 1000, 800, 600, 400, 200].map((fee, grade) => ({
    menuNo: `yulevip${grade}Fee`,
    name: `娱乐Veltra豆划转钱包手续费，等级${grade}（万分比）`,
    introduction: String(fee),
  })),
  { menuNo: 'guoyuanExchange', name: '果园Veltra果划转钱包手续费（万分比）', introduction: '500' },
  { menuNo: 'veltraguoWalletFee', name: '钱包Veltra果划转余额手续费（万分比）', introduction: '100' },
  { menuNo: 'veltradouWalletFee', name: '钱包Veltra豆划转余额手续费（万分比）', introduction: '100' },
  { menuNo: 'veltradouBackWalletFee', name: 'Veltra豆余额回转钱包手续费（万分比，从数量中扣除）', introduction: '200', other: '0' },
  { menuNo: 'veltraguoBackWalletFee', name: 'Veltra果余额回转钱包手续费（万分比，从数量中扣除）', introduction: '200', other: '0' },
  { menuNo: 'veltradou2FulijinFee', name: 'Veltra豆兑换福利金手续费（万分比，从数量中扣除）', introduction: '1000', other: '0' },
  { menuNo: 'veltrashucount', name: '首发Veltra树数量（棵）', introduction: '1000' },
  { menuNo: 'scoreToProfit', name: 'Veltra树基础价格（Veltra豆，百万分之一）', introduction: '3000000000' },
  { menuNo: 'zuijiayangshu', name: '昨日最佳养树（原样显示）', introduction: '2860' },
  { menuNo: 'zuijiachanguo', name: '昨日产果（原样显示）', introduction: '15860.32' },
  { menuNo: 'daxin', name: '首发认领活动进行中（1是 0否）', introduction: '1' },
  { menuNo: 'veltradouMin', name: '每次最低投放养分（Veltra豆，百万分之一）', introduction: '10000000' },
  { menuNo: 'aloneScore', name: '每棵树最低养分投放（Veltra豆，百万分之一）', introduction: '10000000' },
]

/**
 * `other` holds where the banner leads: a page path inside the app, a full web address, or an
 * empty string for none.
 */
export const BANNER_SEED: Pick<MenuRow, 'menuNo' | 'name' | 'logo' | 'other'>[] = [
  { menuNo: 'banner_home_1', name: '新品上市', logo: '/seed/banners/b1.jpg', other: '/pages/product/product?id=P0001' },
  { menuNo: 'banner_home_2', name: '了解Veltrane', logo: '/seed/banners/b2.jpg', other: 'https://example.com/' },
  { menuNo: 'banner_home_3', name: 'Veltra果园', logo: '/seed/banners/b3.jpg', other: '' },
  { menuNo: 'banner_home_4', name: '首发Veltra树认领', logo: '/seed/banners/b4.jpg', other: '/pages/union/union' },
]

export function seedMenu({ db }: Pick<Ctx, 'db'>): void {
  // A value without `other` is stored with NULL, which by the rule above CONFIG_SEED means the fee
  // is charged on top. `sort` is the place in the list, so moving an entry changes the order in
  // which the type is answered.
  CONFIG_SEED.forEach((c, i) => upsertMenu(db, { ...c, other: c.other ?? null, menuType: 'sysconf', sort: i }))
  // The pair 'advertisement' and 'homebanner' is what the index screen in ./routes looks for; a
  // change to either word here loses its first picture. Sort runs from 1 to 4, so banner_home_1
  // supplies that picture.
  BANNER_SEED.forEach((b, i) => upsertMenu(db, { ...b, menuType: 'advertisement', introduction: 'homebanner', sort: i + 1 }))
}
