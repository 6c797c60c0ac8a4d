/** The app's name, the browser tab's title wherever a screen has no title of its own. */
export const APP_TITLE = 'VUZE Verevu';

/**
 * The browser tab's title for the screen on view: its header title, then the app's name. The start
 * screen has no header title, and a page without a title is unnamed for screen readers.
 */
export function documentTitleFor(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
