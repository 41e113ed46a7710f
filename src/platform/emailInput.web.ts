import type { TextInput, TextInputProps } from 'react-native';
import type * as Declared from './emailInput';

// The e-mail keyboard would make the field an <input type="email">, and the browser strips the
// blanks around its value: a plain text field that asks for the e-mail keyboard keeps them.
export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = {};

export function markEmailInput(input: TextInput | null): void {
  const element = input as unknown as Element | null;
  if (element && typeof element.setAttribute === 'function') element.setAttribute('inputmode', 'email');
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { emailKeyboard, markEmailInput };
void twin;
