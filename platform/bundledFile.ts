/** A file bundled with the app as the web bundler hands it over: its URL, or a record with `uri` where it knows a size. */
export type BundledFile = string | { uri: string };

/** The address a browser fetches a bundled file (a font, say) from. */
export function bundledFileUrl(file: BundledFile): string {
  return typeof file === 'string' ? file : file.uri;
}
