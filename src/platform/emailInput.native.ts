/*
 * Phones get the e-mail keyboard from the prop alone, so marking the field does nothing here.
 */
import type { TextInput, TextInputProps } from 'react-native';

export const emailKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };

export function markEmailInput(_input: TextInput | null): void {}
