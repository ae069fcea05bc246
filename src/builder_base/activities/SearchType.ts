/** The kinds of search an activity can offer. Generated apps use `none` only. */
export const SearchType = { none: "none" } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** The text form, "SearchType." followed by the member name. */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
