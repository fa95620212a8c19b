/** What a list says in place of its rows when a search finds nothing. */
export function noResultText(searchText: string): string {
  return `No terms contain “${searchText}”.`;
}
