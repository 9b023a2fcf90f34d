/** Fisher–Yates, with a fresh draw from the platform's generator for every swap. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/**
 * One unit for a banner slot or native-ad card: none without units or without the page's kind
 * list, none when the list lacks `kindName`, else any unit with equal chance.
 */
export function pickAdUnit<U>(
  units: readonly U[],
  kinds: readonly string[] | undefined,
  kindName: string,
  random?: () => number,
): U | undefined {
  if (units.length === 0 || kinds === undefined) return undefined;
  // The test looks at the page, not the unit: all units qualify or none.
  if (!kinds.includes(kindName)) return undefined;
  return shuffled(units, random)[0];
}
