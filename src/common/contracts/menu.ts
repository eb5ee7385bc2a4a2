import { call, orNull, text, Type, type Static, type TSchema } from './contract'

/** The fields of one menu record: configuration values, categories, banners and home entries. */
export const MENU_FIELDS = {
  menuNo: Type.String(),
  name: Type.String(),
  logo: orNull(Type.String({ description: '图片路径' })),
  introduction: orNull(Type.String({ description: '配置值，或栏目的用途' })),
  other: orNull(Type.String({ description: '第二配置值，或跳转地址' })),
  parentNo: orNull(Type.String({ description: '上级编号' })),
  menuType: Type.String(),
  sort: Type.Integer(),
  data: orNull(Type.String()),
}

/** A menu record without its lower records. */
export const MenuRow = Type.Object(MENU_FIELDS)
export type MenuRow = Static<typeof MenuRow>

/** A menu record with its lower records `levels` deep; below that `secondMenus` is empty. */
function menuTree(levels: number): TSchema {
  const below = levels > 1 ? menuTree(levels - 1) : MenuRow
  return Type.Object({ ...MENU_FIELDS, secondMenus: Type.Array(below, { description: '下级记录' }) })
}

/** A record with its lower records, whose own lists are empty. */
export const MenuRecord = Type.Object({ ...MENU_FIELDS, secondMenus: Type.Array(Type.Object({ ...MENU_FIELDS, secondMenus: Type.Array(MenuRow) })) })
export type MenuRecord = Static<typeof MenuRecord>

type Level<T> = MenuRow & { secondMenus: T[] }
/** getMenuByType answers four levels at most */
export type MenuTree = Level<Level<Level<Level<MenuRow>>>>
const MenuTreeReply = Type.Unsafe<MenuTree[]>(Type.Array(menuTree(4)))

const lookup = {
  summary: '按编号取一条菜单记录（配置项、分类、广告）',
  params: { menuNo: text('配置编号', 64) },
  reply: MenuRecord,
}

export const MenuCalls = {
  menu: call('/api/menu/getMenu', lookup),
  menuByNo: call('/api/menu/getMenuByNo', lookup),
  byType: call('/api/menu/getMenuByType', {
    summary: '按类型取菜单记录，按 sort 排序',
    description: '只列出上级不在同类型中的记录；下级记录放在各自的 secondMenus 里。',
    params: { menuType: text('菜单类型', 64) },
    reply: MenuTreeReply,
  }),
}
