import { defineHandback } from '@/platform/router/handback'
import type { AddressRecord } from './region'

/** The address picked in the address book's select mode, for the checkout below. */
export const addressChosen = defineHandback<AddressRecord>('address.chosen')
/** An address was added or changed; the book below reloads. */
export const addressesChanged = defineHandback<void>('address.changed')
