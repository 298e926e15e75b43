/*
 * The headerless stacks draw through the phones' stack view or through the web's own navigator. Tests
 * that start the app mock `app/plainStack` with `bothPlainStacks()` and run once with each.
 */
import type { ComponentProps } from 'react';

import * as web from '@/app/plainStack.web';

// The module itself, past the mock that hands it out.
const phones = jest.requireActual<typeof import('@/app/plainStack')>('@/app/plainStack');

export const PLAIN_STACKS = ['phones', 'web'] as const;
export type PlainStackName = (typeof PLAIN_STACKS)[number];

let chosen: PlainStackName = 'phones';

/** Which of the two the next start draws through. */
export function choosePlainStack(name: PlainStackName): void {
  chosen = name;
}

/** The module `app/plainStack`: its stacks draw through the one chosen when they are drawn. */
export function bothPlainStacks(): typeof phones {
  return {
    plainStackOptions: phones.plainStackOptions,
    createPlainStack() {
      const onPhones = phones.createPlainStack();
      const onTheWeb = web.createPlainStack();
      function Navigator(props: ComponentProps<typeof onPhones.Navigator>) {
        if (chosen === 'phones') return <onPhones.Navigator {...props} />;
        const { screenOptions: _phonesOptions, ...rest } = props;
        return <onTheWeb.Navigator {...rest} screenOptions={web.plainStackOptions} />;
      }
      // Both screens are the navigation library's one screen element.
      return { ...onPhones, Navigator } as unknown as ReturnType<typeof phones.createPlainStack>;
    },
  } as typeof phones;
}
