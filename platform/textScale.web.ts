/*
 * The text size of the web app, as a factor of the normal size, standing in for a phone's text size:
 * the browser's own font size setting (its default font size over the usual 16 px), or the factor kept
 * under `lumora:textScale` (the gallery's buttons set it, and the journeys set it before a page opens).
 * Every text of the web build is drawn at its size times this factor (platform/webText), as the phones
 * draw it times the system's.
 */
import { useSyncExternalStore } from 'react';

export const TEXT_SCALE_KEY = 'lumora:textScale';

/** A factor worth using: a finite number from a half to four. */
const usable = (value: number) => Number.isFinite(value) && value >= 0.5 && value <= 4;

function startingScale(): number {
  try {
    const kept = Number(globalThis.localStorage?.getItem(TEXT_SCALE_KEY) ?? NaN);
    if (usable(kept)) return kept;
  } catch {
    // Storage may be closed to the page; the browser's setting still holds.
  }
  if (typeof document === 'undefined') return 1;
  const browser = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
  return usable(browser) ? Math.round(browser * 100) / 100 : 1;
}

let scale = startingScale();
const listeners = new Set<() => void>();

export function textScale(): number {
  return scale;
}

/** Keeps a new factor and redraws every text with it. */
export function setTextScale(next: number): void {
  if (!usable(next) || next === scale) return;
  scale = next;
  try {
    globalThis.localStorage?.setItem(TEXT_SCALE_KEY, String(next));
  } catch {
    // Kept for this page only.
  }
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale, textScale);
}
