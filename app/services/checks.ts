function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The value of the query parameter `name` in `url`: null when the parameter is absent, the empty text
 * when it has no value. A malformed percent-escape in the value throws a URIError.
 */
export function getParameterByNameFromQueryStringURL(url: string, name: string): string | null {
  const match = new RegExp(`[?&]${escapeForPattern(name)}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  const value = match[2];
  if (!value) return '';
  return decodeURIComponent(value.replace(/\+/g, ' '));
}

/** True when the text holds an ftp, http or https address somewhere in it. */
export function isUrl(text: string): boolean {
  return /(ftp|http|https):\/\/\S/.test(text);
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text has the form of an e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
