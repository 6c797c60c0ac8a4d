type Page = { getElementById(id: string): { remove(): void } | null };

/**
 * Takes away the welcome the page draws over the app before the script runs (public/index.html),
 * once the app has drawn its own screen beneath. The phone has no such page: nothing to do there.
 */
export function removeLaunchPage(): void {
  (globalThis as { document?: Page }).document?.getElementById('launch')?.remove();
}
