import type { TextInput, TextInputProps } from 'react-native';
import type * as Declared from './emailInput';

export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };

export function markEmailInput(_input: TextInput | null): void {}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { emailKeyboard, markEmailInput };
void twin;
