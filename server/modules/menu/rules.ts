/*
 * Gives a menu row its nested form and writes rows by menuNo, overwriting the one already there.
 */
import type { Db } from '../../core/db'
import type { MenuRow } from '../../../src/common/contracts/menu'

export type { MenuRow }

export interface MenuRecord extends MenuRow {
  secondMenus: MenuRecord[]
}

/** Insert or replace one menu record (categories, banners, configuration values); for other modules' seeds. */
export function upsertMenu(db: Db, row: Partial<MenuRow> & Pick<MenuRow, 'menuNo'>): void {
  // The defaults also apply to an existing record: passing only menuNo and name clears its logo
  // and sets sort to 0. To keep a column, the caller must pass its current value.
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

