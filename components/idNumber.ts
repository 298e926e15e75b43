/*
 * A Sri Lankan national identity card number: the old form of nine figures followed by "V" or "X" (in
 * either case), or the new form of twelve figures. "Figures" is the loose reading of `Number()`: the
 * text must read as a number there (blanks around it, a sign, a decimal point, an exponent, a 0x, 0o or
 * 0b prefix and the word Infinity all pass), which is how the national ID has always been checked here.
 */

function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

export function isValidIdNumber(text: string): boolean {
  if (text.length === 10) {
    const last = text[9].toLowerCase();
    return (last === 'v' || last === 'x') && readsAsNumber(text.slice(0, 9));
  }
  if (text.length === 12) return readsAsNumber(text);
  return false;
}
