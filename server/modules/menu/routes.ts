/*
 * Serves menu records one at a time or as a tree per type, and lets the operator set a
 * configuration value. The handlers share three statements prepared when `routes` runs, so the
 * menu table must exist by then. The operator call replies through the same lookup as the app's
 * calls, and so returns the row as stored.
 */
import { ApiError } from '../../core/errors'
import type { FirstCall } from '../../core/first'
import type { Ctx } from '../../core/module'
import { MenuCalls, MenuRecord as MenuRecordReply } from '../../../src/common/contracts/menu'
import { optText, text } from '../../../src/common/contracts/contract'
import { MSG } from './messages'
import { upsertMenu, type MenuRecord, type MenuRow } from './rules'

const MENU_NO = text('配置编号', 64)

export function routes(ctx: Ctx): void {
  // home opened by link: the carousel it asks for, and its first banner fetched with the entry
  ctx.screen('pages/index/index', {
    calls: (): FirstCall[] => [{ path: '/menu/getMenuByType', params: { menuType: 'advertisement' }, sameForAll: true }],
    // Gives undefined when the reply is no list or holds no homebanner.
    pictures: ([ads]) => [(Array.isArray(ads!.data) ? (ads!.data as MenuRow[]) : []).find((m) => m?.introduction === 'homebanner')?.logo],
  })

  const one = ctx.db.prepare('SELECT * FROM menu WHERE menuNo = ?')
  const children = ctx.db.prepare('SELECT * FROM menu WHERE parentNo = ? ORDER BY sort, menuNo')
  const byType = ctx.db.prepare('SELECT * FROM menu WHERE menuType = ? ORDER BY sort, menuNo')

  const single = (menuNo: string): MenuRecord => {
    const row = one.get(menuNo) as MenuRow | undefined
    if (!row) throw new ApiError(MSG.notFound)
    // Goes one level down only: each child gets an empty secondMenus, even if it has children of
    // its own.
    return { ...row, secondMenus: (children.all(menuNo) as MenuRow[]).map((c) => ({ ...c, secondMenus: [] })) }
  }

  ctx.serve(MenuCalls.menu, ({ menuNo }) => single(menuNo))
  ctx.serve(MenuCalls.menuByNo, ({ menuNo }) => single(menuNo))

  ctx.serve(
    MenuCalls.byType,
    ({ menuType }) => {
      const rows = byType.all(menuType) as MenuRow[]
      // A parent counts only if it has the same type; otherwise the row becomes a root.
      const inType = new Set(rows.map((r) => r.menuNo))
      const kids = new Map<string, MenuRow[]>()
      for (const r of rows) {
        if (r.parentNo && inType.has(r.parentNo)) kids.set(r.parentNo, [...(kids.get(r.parentNo) ?? []), r])
      }
      // Roots have depth 1 and depth 4 gets no children, so a fifth level is left out of the
      // reply.
      const build = (r: MenuRow, depth: number): MenuRecord => ({
        ...r,
        secondMenus: depth < 4 ? (kids.get(r.menuNo) ?? []).map((k) => build(k, depth + 1)) : [],
      })
      return rows.filter((r) => !r.parentNo || !inType.has(r.parentNo)).map((r) => build(r, 1))
    },
  )

  ctx.operator(
    '/config',
    {
      summary: '修改配置值（没有则新建，类型 sysconf）',
      params: {
        menuNo: MENU_NO,
        introduction: optText('配置值', 2000),
        other: optText('第二配置值', 2000),
      },
      reply: MenuRecordReply,
    },
    ({ menuNo, introduction, other }) => {
      // Only undefined is refused; an empty string that gets here is stored.
      if (introduction === undefined) throw new ApiError(MSG.valueMissing)
      const existing = one.get(menuNo) as MenuRow | undefined
      if (existing) {
        // Type, name and sort stay as they are, and leaving out `other` keeps its old value.
        ctx.db
          .prepare('UPDATE menu SET introduction = ?, other = ? WHERE menuNo = ?')
          .run(introduction, other ?? existing.other, menuNo)
      } else {
        upsertMenu(ctx.db, { menuNo, name: menuNo, introduction, other: other ?? null, menuType: 'sysconf', sort: 999 })
      }
      return single(menuNo)
    },
  )
}
