import { openableUrl } from '@/platform/links';

/** A piece of a text: plain, or a web address with the address it opens. */
export interface TextPiece {
  text: string;
  url?: string;
}

const CANDIDATE = /(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const TRAILING_PUNCTUATION = '.,;:!?\'"*';
const PAIRS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

function count(text: string, character: string): number {
  return text.split(character).length - 1;
}

/** Drops what ends a sentence or a bracket around an address rather than belonging to it. */
function trimEnd(candidate: string): string {
  let text = candidate;
  for (;;) {
    const last = text[text.length - 1];
    if (last === undefined) return text;
    if (TRAILING_PUNCTUATION.includes(last)) {
      text = text.slice(0, -1);
    } else if (last in PAIRS && count(text, last) > count(text, PAIRS[last])) {
      text = text.slice(0, -1);
    } else {
      return text;
    }
  }
}

/** The address a candidate opens, or null when it is no web address that may be opened. */
function addressOf(candidate: string): string | null {
  if (/^www\./i.test(candidate)) {
    // A bare "www." name needs at least one more label, as in www.example.org.
    if (!/^www\.[^./?#:]+\.[^./?#:]/i.test(candidate)) return null;
    return openableUrl(`https://${candidate}`);
  }
  return openableUrl(candidate);
}

/**
 * Splits a text into plain pieces and the web addresses in it: http and https addresses, and names
 * that begin with "www." (opened over https). Nothing else becomes a link: a "javascript:" or any
 * other kind of address stays plain text.
 */
export function splitWebAddresses(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  const pushPlain = (end: number) => {
    if (end > plainFrom) pieces.push({ text: text.slice(plainFrom, end) });
  };
  for (const match of text.matchAll(CANDIDATE)) {
    const start = match.index ?? 0;
    // Inside a word ("xhttp://...") the letters are no address of their own.
    if (start > 0 && /[A-Za-z0-9_]/.test(text[start - 1])) continue;
    const candidate = trimEnd(match[0]);
    const url = addressOf(candidate);
    if (url === null) continue;
    pushPlain(start);
    pieces.push({ text: candidate, url });
    plainFrom = start + candidate.length;
  }
  pushPlain(text.length);
  return pieces;
}
