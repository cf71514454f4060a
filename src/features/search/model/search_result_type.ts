/** The kind of a hit. Every hit the app holds is `Vessel` or `Port`; `OTHER` marks unknown kinds while parsing. */
export const SearchResultType = {
  Vessel: 'Vessel',
  Port: 'Port',
  OTHER: 'OTHER',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];
