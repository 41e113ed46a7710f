import type { TextInput, TextInputProps } from 'react-native';

/** The props that give a one-line field the platform's e-mail keyboard, leaving what is typed as it is. */
export declare const emailKeyboard: Pick<TextInputProps, 'keyboardType'>;

/** Finishes the field, once it exists, where the props cannot. */
export declare function markEmailInput(input: TextInput | null): void;
