// The chosen animals of the offer form: chips in the order chosen, each id once, and the ids the
// picker answered last (which it pre-ticks next time).
export interface Chip {
  id: string;
  name: string;
}

export interface ChosenAnimals {
  chips: Chip[];
  /** The class of the picker's last answer ('' before the first). */
  classcode: string;
  /** The ids of the picker's last answer joined by ","; a chip removal leaves them. */
  lastIds: string;
}

export const noAnimals = (): ChosenAnimals => ({ chips: [], classcode: '', lastIds: '' });

/** Takes a picker answer: its class and ids become the last answer; new ids are appended as chips. */
export function takeAnswer(
  s: ChosenAnimals,
  ids: readonly unknown[],
  classcode: unknown,
  names: readonly unknown[],
): ChosenAnimals {
  const idTexts = ids.map((x) => String(x));
  const chips = [...s.chips];
  idTexts.forEach((id, i) => {
    if (!chips.some((c) => c.id === id)) chips.push({ id, name: String(names[i] ?? '') });
  });
  return { chips, classcode: String(classcode ?? ''), lastIds: idTexts.join(',') };
}

export function removeChip(s: ChosenAnimals, id: string): ChosenAnimals {
  return { ...s, chips: s.chips.filter((c) => c.id !== id) };
}

/** The ids of the chips in order, joined by "," with no final comma. */
export const chipIds = (s: ChosenAnimals): string => s.chips.map((c) => c.id).join(',');

/** "马上发布" may send while the title, the price and one chip are there. */
export const canPublish = (title: string, price: string, s: ChosenAnimals): boolean =>
  title !== '' && price !== '' && s.chips.length > 0;
