/**
 * An option of a selection list. The list keeps its marks in these records themselves, so the
 * owner that shares them reads the choice back from them (or through the list's queries).
 */
export type VELOption = {
  id: string | number;
  name: string;
  /** true or 1 counts as ticked; anything else, missing included, as not ticked. */
  selected?: boolean | number | null;
};

export function isTicked(option: VELOption): boolean {
  return option.selected === true || option.selected === 1;
}

/** Ids arrive as numbers or as their text form from the service, and both mean the same option. */
export function sameId(a: VELOption['id'], b: VELOption['id']): boolean {
  return String(a) === String(b);
}

/**
 * Applies a tap on `options[index]` to the records in place. With room for one choice every option
 * of the tapped id is ticked and all others unticked (there is no way back to no choice); otherwise
 * the tapped option flips.
 */
export function applyTap(options: readonly VELOption[], index: number, maxSelected: number | undefined): void {
  const tapped = options[index];
  if (!tapped) return;
  if (maxSelected === 1) {
    for (const option of options) option.selected = sameId(option.id, tapped.id);
  } else {
    tapped.selected = !isTicked(tapped);
  }
}

export function tickedOptions(options: readonly VELOption[]): VELOption[] {
  return options.filter(isTicked);
}

/** The text a selection field shows for its ticked options: their names in list order. */
export function selectionText(options: readonly VELOption[]): string {
  return options.map((option) => option.name).join(', ');
}
