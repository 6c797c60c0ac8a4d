/** The banks' name search: positions into the received list, in its order. */
export function matchingBanks(lowerNames: readonly string[], text: string): number[] {
  const wanted = text.toLowerCase();
  const positions: number[] = [];
  lowerNames.forEach((name, index) => {
    if (wanted === '' || name.includes(wanted)) positions.push(index);
  });
  return positions;
}
