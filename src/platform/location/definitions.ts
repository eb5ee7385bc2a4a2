export interface Position {
  latitude: number
  longitude: number
  county?: string
  province?: string
  city?: string
  area?: string
}

/** WGS84 position; rejects when the position cannot be had. */
export interface LocationFacility {
  getLocation(): Promise<Position>
}
