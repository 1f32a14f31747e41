import type { HTMLAttributes } from 'react';
import type { KeyboardType } from '../../utils/enum';

interface KeyboardAttributes {
  type: 'text' | 'tel';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  spellCheck?: boolean;
}

// Plain "text" rather than "email"/"url" inputs: the browser's own validation bubbles would
// compete with the field's Spanish messages when a screen wraps fields in a <form>.
const ATTRIBUTES: Record<KeyboardType, KeyboardAttributes> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'text', inputMode: 'email', autoCapitalize: 'off', spellCheck: false },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'text', inputMode: 'url', autoCapitalize: 'off', spellCheck: false },
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words' },
};

/** The input attributes that make the phone show the asked-for keyboard. */
export const keyboardAttributes = (type: KeyboardType): KeyboardAttributes => ATTRIBUTES[type];

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
