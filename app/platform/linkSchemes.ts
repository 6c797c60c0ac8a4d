/** The scheme of an address in lower case ("tel", "https"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

// Addresses come from the web service; a script or data address would run inside the app's own page.
const BROWSER_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** Whether the browser adapter may open the address: web pages, the dialler and mail, nothing else. */
export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && BROWSER_SCHEMES.has(scheme);
}
