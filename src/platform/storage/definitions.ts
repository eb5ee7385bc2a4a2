/** Device key-value storage of text values, read synchronously from a cache that the platform fills at start. */
export interface StorageFacility {
  /** fill the cache from the device; resolves before the app mounts */
  init(): Promise<void>
  get(key: string): string | null
  set(key: string, value: string): void
  /** removal is persisted later; the cache forgets the key at once */
  remove(key: string): Promise<void>
}
