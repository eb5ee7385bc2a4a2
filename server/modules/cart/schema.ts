import type { SkuInfo } from '../catalog'

// One line per member and SKU: adding the same SKU again raises its quantity.
export const CART_SCHEMA = `
CREATE TABLE IF NOT EXISTS cart_line (
  shopCarNo    TEXT PRIMARY KEY,
  memberNo     TEXT NOT NULL REFERENCES member(memberNo),
  productNo    TEXT NOT NULL,
  productSetNo TEXT NOT NULL,
  num          INTEGER NOT NULL CHECK (num >= 1),
  created      INTEGER NOT NULL,
  UNIQUE (memberNo, productSetNo)
);
CREATE INDEX IF NOT EXISTS cart_line_member ON cart_line(memberNo, created);
`

export interface CartRow {
  shopCarNo: string
  memberNo: string
  productNo: string
  productSetNo: string
  num: number
  created: number
}

export interface CartLine extends CartRow {
  /** undefined when the SKU has been removed from the catalogue since */
  sku: SkuInfo | undefined
}
