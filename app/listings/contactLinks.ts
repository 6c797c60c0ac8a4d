/**
 * The addresses handed to the phone's default handler for the contact and directions actions.
 * Values go in as the record holds them: the dialler, mail and WhatsApp clean numbers themselves.
 * An empty value gives null, so a tap on an action with nothing to reach does nothing.
 */

function present(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

export function telLink(number: unknown): string | null {
  const text = present(number);
  return text === null ? null : `tel:${text}`;
}

export function mailtoLink(address: unknown): string | null {
  const text = present(address);
  return text === null ? null : `mailto:${text}?subject=&body=`;
}

export function whatsAppLink(number: unknown): string | null {
  const text = present(number);
  return text === null ? null : `whatsapp://send?text=Hello&phone=${text}`;
}

/** A coordinate in its shortest decimal form, never in exponent form (maps do not read "1e-7"). */
function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Directions to a place: "geo:0,0?q=" latitude "," longitude "(" name ")", the name as it stands. */
export function geoLink(latitude: number, longitude: number, name: unknown): string {
  const label = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  return `geo:0,0?q=${coordinateText(latitude)},${coordinateText(longitude)}(${label})`;
}
