import { useState } from 'react';

import { useDraft } from '@/components/useDraft';

/**
 * A wizard's step, kept on the phone as the registration wizard keeps its own (a draft of the signed-in
 * user, `draft:<user id>:<name>`), so a reload or a killed app opens the wizard on the step it was
 * left at. The first step is not kept: going back to it forgets the draft.
 */
export function useKeptStep(name: string, count: number): [number, (step: number) => void] {
  const [step, setStep] = useState(0);
  useDraft(name, { step }, (saved: unknown) => {
    const kept = typeof saved === 'object' && saved !== null ? (saved as { step?: unknown }).step : null;
    if (typeof kept === 'number' && Number.isInteger(kept) && kept >= 0 && kept < count) setStep(kept);
  });
  return [step, setStep];
}
