/**
 * A picker's choice, the one type of every picker and form: a list holding the chosen `value`, or an
 * empty value (the empty text, or nothing read from a record) while nothing is chosen.
 */
export type Choice = readonly string[] | string | null | undefined;
