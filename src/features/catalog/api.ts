import { endpoint } from '@/common/api/call'

/** a product's reviews, ten a page */
export const queryProductComment = endpoint<{ productNo: string; start: number; limit: number }, { rows?: Record<string, unknown>[] } | null>('/api/product/queryProductComment')
