/** What the kind field suggests: the normalisation of kinds, the food test and the suggestion lists. */

export const KIND_TEXTS = Object.freeze({
  hint: 'اكتب أو اختار: أكل، أدوية، هدوم…',
  clear: 'امسح',
  urgent: '⚡ مستعجل',
  foodHint: '⚡ أكل — الفرع هيشوفه جنب رقم الأوردر عشان يبعته بسرعة',
});

export const KIND_MAX_LENGTH = 60;

export const DEFAULT_KINDS: readonly string[] = Object.freeze([
  'أكل',
  'أدوية',
  'ورق ومستندات',
  'هدوم',
  'شنط وأحذية',
  'إكسسوارات',
  'موبايل وإلكترونيات',
  'حلويات',
  'ورد وهدايا',
  'كرتونة',
  'قطع غيار',
]);

/** Already in normalised form. */
export const FOOD_WORDS: readonly string[] = Object.freeze([
  'اكل',
  'مطعم',
  'وجبه',
  'وجبات',
  'طعام',
  'فطار',
  'غدا',
  'عشا',
  'بيتزا',
  'سندوتش',
]);

/** The form in which kinds are matched: trimmed, lower case, bare alef, "ه" for "ة", "ي" for "ى", single spaces. */
export function norm(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ');
}

/** Food: the normalised text contains one of the food words anywhere. */
export function isFood(text: string): boolean {
  const n = norm(text);
  return FOOD_WORDS.some((word) => n.includes(word));
}

/** The history, then the default kinds; blanks dropped, one kind per normalised form (the first). */
export function allKinds(history: readonly string[]): string[] {
  const seen = new Set<string>();
  const kinds: string[] = [];
  for (const kind of [...history, ...DEFAULT_KINDS]) {
    if (kind.trim() === '') continue;
    const key = norm(kind);
    if (seen.has(key)) continue;
    seen.add(key);
    kinds.push(kind);
  }
  return kinds;
}

/**
 * The suggestions for `text`: without a query the first 8 kinds; else the kinds that start with it,
 * then those that merely contain it, 6 at most, never one that equals it.
 */
export function suggestions(kinds: readonly string[], text: string): string[] {
  const q = norm(text);
  if (q === '') return kinds.slice(0, 8);
  const starting: string[] = [];
  const containing: string[] = [];
  for (const kind of kinds) {
    const n = norm(kind);
    if (n === q) continue;
    if (n.startsWith(q)) starting.push(kind);
    else if (n.includes(q)) containing.push(kind);
  }
  return [...starting, ...containing].slice(0, 6);
}
