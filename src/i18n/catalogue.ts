/**
 * The texts the app can look up by key: groups of entries, each entry one text per language code. A key is
 * an entry's dotted path from the top ("dashboard.searchCustomer").
 */

/** One text per language code, e.g. `{ es: 'Buscar', en: 'Search' }`. */
export type PerLanguageMap = { readonly [languageCode: string]: string | undefined };

/** A group holds entries or further groups; an entry is a per-language map. */
export type CatalogueNode = { readonly [name: string]: CatalogueNode | string | undefined };

export const catalogue = {
  dashboard: {
    searchCustomer: { es: 'Buscar', en: 'Search' },
  },
  customer: {
    header: { es: 'Cliente', en: 'Customer' },
  },
} as const satisfies CatalogueNode;
