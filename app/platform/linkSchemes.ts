/** The scheme of an address in lower case ("tel", "https"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

// Addresses come from the web service; a script or data address would run inside the app's own page.
const BROWSER_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp']);

// Handed to the system from the app's own tab, which stays: the system offers its app or does nothing.
const SYSTEM_SCHEMES = new Set(['tel', 'whatsapp']);

/** Whether the browser adapter may open the address: web pages, the dialler, mail and WhatsApp, nothing else. */
export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && BROWSER_SCHEMES.has(scheme);
}

/** Whether the browser hands the address to the system in place rather than opening a tab for it. */
export function handedToSystem(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && SYSTEM_SCHEMES.has(scheme);
}

/**
 * The page address without its `link` parameter, path, other parameters and fragment kept; null
 * when it has none to take out.
 */
export function addressWithoutLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!url.searchParams.has('link')) return null;
  url.searchParams.delete('link');
  return `${url.pathname}${url.search}${url.hash}`;
}
