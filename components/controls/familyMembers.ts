/**
 * Writes one field of the family member at `index` in place and returns a new array holding the same
 * member records, the form in which the family lists are handed back to their owner.
 */
export function writeIntoMember<Member extends object, Field extends keyof Member>(
  members: Member[],
  index: number,
  field: Field,
  value: Member[Field],
): Member[] {
  const member = members[index];
  if (member) member[field] = value;
  return [...members];
}
