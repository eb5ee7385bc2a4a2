// Plain limits the app checks as typed and the server's contracts check as sent: values only, no
// schema and no texts, so the app may import them (the contracts themselves it takes by type only).

/** the longest video comment, in characters after trimming */
export const COMMENT_MAX = 100
/** a parcel's tracking number as the carriers write it */
export const TRACKING_NO = '^[A-Za-z0-9-]{6,32}$'
