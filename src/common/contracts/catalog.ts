export const CatalogCalls = {}
