/**
 * The faces as plain @font-face rules for the browser: texts draw at once in a fallback face and
 * take the app's face when it arrives. Only file addresses make rules; a phone build hands numbers.
 */
export function faceRules(assets: Readonly<Record<string, unknown>>): string {
  return Object.entries(assets)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([family, url]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:swap}`)
    .join('\n');
}
