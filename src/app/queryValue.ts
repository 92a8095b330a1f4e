/** A value of a query, percent-encoded; one still missing goes out as the text "null". */
export function queryValue(value: string | number | null): string {
  return value === null ? 'null' : encodeURIComponent(String(value));
}
