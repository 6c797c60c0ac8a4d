/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at >= 0 ? url.slice(0, at) : url;
}

/** Under /rest/ every answer is an envelope, whatever went wrong. */
export function isRestPath(url: string): boolean {
  return pathOf(url).startsWith('/rest/');
}
