/*
 * Keeps configuration values, home banners and categories in one table, told apart by menuType,
 * and serves them to the app. Seeds, here and in other modules, write whole records through
 * upsertMenu; the operator call changes single values. Reads go either by number, giving one
 * record with its direct children, or by type, giving a tree built in memory from one query. The
 * link between levels is parentNo, which counts as a parent only when it equals the number of
 * another record.
 */
import type { Db } from '../core/db'
import { ApiError } from '../core/errors'
import { defineModule } from '../core/module'
import type { FirstCall } from '../core/first'

/**
 * The meaning of a column depends on menuType: `introduction` is the value of a configuration
 * record but a group marker on a banner, and `other` is a second value or a link. parentNo may
 * hold text that is no record number, such as a picture path.
 */
export interface MenuRow {
  menuNo: string
  name: string
  logo: string | null
  introduction: string | null
  other: string | null
  parentNo: string | null
  menuType: string
  sort: number
  data: string | null
}

/**
 * `secondMenus` is filled on every level, with an empty list on a leaf, so a reader never has to
 * test whether it is there.
 */
export interface MenuRecord extends MenuRow {
  secondMenus: MenuRecord[]
}

/** Insert or replace one menu record (categories, banners, configuration values); for other modules' seeds. */
export function upsertMenu(db: Db, row: Partial<MenuRow> & Pick<MenuRow, 'menuNo'>): void {
  // A conflict replaces the whole row. Columns left out of `row` fall back to the defaults below
  // and do not keep their stored values: passing only menuNo and name for an existing category
  // would clear its menuType and set its sort to 0.
  db.prepare(
    `INSERT INTO menu (menuNo, name, logo, introduction, other, parentNo, menuType, sort, data)
     VALUES (@menuNo, @name, @logo, @introduction, @other, @parentNo, @menuType, @sort, @data)
     ON CONFLICT(menuNo) DO UPDATE SET name = excluded.name, logo = excluded.logo, introduction = excluded.introduction,
       other = excluded.other, parentNo = excluded.parentNo, menuType = excluded.menuType, sort = excluded.sort,
       data = excluded.data`,
  ).run({
    name: '',
    logo: null,
    introduction: null,
    other: null,
    parentNo: null,
    menuType: '',
    sort: 0,
    data: null,
    ...row,
  })
}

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
 * The seed adds menuType, the homebanner marker and the sort number, so the order of this list is
 * the order of the carousel.
 */
export const BANNER_SEED: Pick<MenuRow, 'menuNo' | 'name' | 'logo' | 'other'>[] = [
  { menuNo: 'banner_home_1', name: '新品上市', logo: '/seed/banners/b1.jpg', other: '/pages/product/product?id=P0001' },
  { menuNo: 'banner_home_2', name: '了解Veltrane', logo: '/seed/banners/b2.jpg', other: 'https://example.com/' },
  { menuNo: 'banner_home_3', name: 'Veltra果园', logo: '/seed/banners/b3.jpg', other: '' },
  { menuNo: 'banner_home_4', name: '首发Veltra树认领', logo: '/seed/banners/b4.jpg', other: '/pages/union/union' },
]

/**
 * Shared by the lookups and the operator call, so a number accepted by one is accepted by the
 * other. `as const` keeps `type` and `required` as literal types instead of widening them to
 * string and boolean.
 */
const MENU_NO = { type: 'string', required: true, maxLength: 64, description: '配置编号' } as const

/**
 * The two indexes match the queries in `routes`: each starts with the column filtered on, followed
 * by `sort`.
 */
export default defineModule({
  name: 'menu',
  schema: `
    CREATE TABLE IF NOT EXISTS menu (
      menuNo       TEXT PRIMARY KEY,
      name         TEXT NOT NULL DEFAULT '',
      logo         TEXT,
      introduction TEXT,
      other        TEXT,
      parentNo     TEXT,
      menuType     TEXT NOT NULL DEFAULT '',
      sort         INTEGER NOT NULL DEFAULT 0,
      data         TEXT
    );
    CREATE INDEX IF NOT EXISTS menu_type ON menu(menuType, sort);
    CREATE INDEX IF NOT EXISTS menu_parent ON menu(parentNo, sort);
  `,

  // Since upsertMenu replaces rows, running this over existing records sets them back to the
  // values listed above.
  seed({ db }) {
    // `c.other ?? null` is needed because spreading a property that is undefined would override
    // the null default inside upsertMenu.
    CONFIG_SEED.forEach((c, i) => upsertMenu(db, { ...c, other: c.other ?? null, menuType: 'sysconf', sort: i }))
    BANNER_SEED.forEach((b, i) =>
      upsertMenu(db, { ...b, menuType: 'advertisement', introduction: 'homebanner', sort: i + 1 }),
    )
  },

  routes(ctx) {
    // home opened by link: the carousel it asks for, and its first banner fetched with the entry
    ctx.screen('pages/index/index', {
      // The answer depends on menuType alone, not on who asks, which is what `sameForAll` relies
      // on.
      calls: (): FirstCall[] => [{ path: '/menu/getMenuByType', params: { menuType: 'advertisement' }, sameForAll: true }],
      // `ads` is the answer to the single call above. If it carries no list, or no home banner,
      // the result is one undefined picture and not an exception. With the seed it is b1.jpg.
      pictures: ([ads]) => [(Array.isArray(ads!.data) ? (ads!.data as MenuRow[]) : []).find((m) => m?.introduction === 'homebanner')?.logo],
    })

    // Prepared once when the routes are registered, so the table must exist by then.
    const one = ctx.db.prepare('SELECT * FROM menu WHERE menuNo = ?')
    // menuNo breaks ties, which keeps the order stable between records with the same sort.
    const children = ctx.db.prepare('SELECT * FROM menu WHERE parentNo = ? ORDER BY sort, menuNo')
    const byType = ctx.db.prepare('SELECT * FROM menu WHERE menuType = ? ORDER BY sort, menuNo')

    // Goes one level down only: children get an empty `secondMenus` even if they have children of
    // their own. Unlike the lookup by type, it takes children of any menuType.
    const single = (menuNo: string): MenuRecord => {
      const row = one.get(menuNo) as MenuRow | undefined
      if (!row) throw new ApiError('配置不存在')
      return { ...row, secondMenus: (children.all(menuNo) as MenuRow[]).map((c) => ({ ...c, secondMenus: [] })) }
    }

    const lookup = { summary: '按编号取一条菜单记录（配置项、分类、广告）', params: { menuNo: MENU_NO } }
    ctx.api('/menu/getMenu', lookup, ({ menuNo }) => single(menuNo))
    ctx.api('/menu/getMenuByNo', lookup, ({ menuNo }) => single(menuNo))

    ctx.api(
      '/menu/getMenuByType',
      {
        summary: '按类型取菜单记录，按 sort 排序',
        description: '只列出上级不在同类型中的记录；下级记录放在各自的 secondMenus 里。',
        params: { menuType: { type: 'string', required: true, maxLength: 64, description: '菜单类型' } },
      },
      ({ menuType }) => {
        const rows = byType.all(menuType) as MenuRow[]
        // Tells a real parent of the same type from a picture path or a parent of another type.
        const inType = new Set(rows.map((r) => r.menuNo))
        const kids = new Map<string, MenuRow[]>()
        // The rows arrive sorted, so appending keeps each group in order. For the rows C1, C1a,
        // C1b, C2 the map ends as C1 → C1a, C1b.
        for (const r of rows) {
          if (r.parentNo && inType.has(r.parentNo)) kids.set(r.parentNo, [...(kids.get(r.parentNo) ?? []), r])
        }
        // Roots start at depth 1 and expansion stops at depth 4, so the answer has at most four
        // levels; a record on the fourth gets an empty list whatever lies below it.
        const build = (r: MenuRow, depth: number): MenuRecord => ({
          ...r,
          secondMenus: depth < 4 ? (kids.get(r.menuNo) ?? []).map((k) => build(k, depth + 1)) : [],
        })
        // A record whose parent is absent or of another type becomes a root, so it still shows up
        // in the answer.
        return rows.filter((r) => !r.parentNo || !inType.has(r.parentNo)).map((r) => build(r, 1))
      },
    )

    ctx.admin(
      '/config',
      {
        summary: '修改配置值（没有则新建，类型 sysconf）',
        params: {
          menuNo: MENU_NO,
          introduction: { type: 'string', maxLength: 2000, description: '配置值' },
          other: { type: 'string', maxLength: 2000, description: '第二配置值' },
        },
      },
      ({ menuNo, introduction, other }) => {
        // `introduction` is not marked as required above, so its absence is caught here and gets
        // this message.
        if (introduction === undefined) throw new ApiError('参数错误：缺少配置值')
        const existing = one.get(menuNo) as MenuRow | undefined
        if (existing) {
          // Updates two columns and avoids upsertMenu, which would reset the name, type and sort.
          // `??` keeps the stored `other` when none is given, while an empty string replaces it.
          ctx.db
            .prepare('UPDATE menu SET introduction = ?, other = ? WHERE menuNo = ?')
            .run(introduction, other ?? existing.other, menuNo)
        } else {
          // The number doubles as the name, and 999 places the record behind the seeded ones,
          // whose sort is their position in the list.
          upsertMenu(ctx.db, { menuNo, name: menuNo, introduction, other: other ?? null, menuType: 'sysconf', sort: 999 })
        }
        // Reads the record again, so the operator sees what was stored and not what was sent.
        return single(menuNo)
      },
    )
  },
})
