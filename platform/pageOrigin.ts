/** Phones have no page: the API address comes from the build settings alone. */
export function pageOrigin(): string | null {
  return null;
}
