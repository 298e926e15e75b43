import { createContext } from 'react';

/** What ends a wizard's step: its button, and the form's error line above it when it has one. */
export interface StepFooterContent {
  title: string;
  onPress: () => void;
  error?: boolean;
  message?: string;
}

/**
 * A wizard's place for the step's footer, under the step's scrolling form and above the tab bar, so
 * the step's button stays in sight however long the form is. Outside a wizard there is none: the
 * footer is drawn where it stands.
 */
export interface StepFooterSlot {
  show(footer: StepFooterContent | null): void;
}

export const StepFooterSlotContext = createContext<StepFooterSlot | null>(null);
