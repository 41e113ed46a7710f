import { type ComponentProps, useCallback } from 'react';
import type { TextInput } from 'react-native';
import { emailKeyboard, markEmailInput } from '../platform/emailInput';
import { FloatingLabelField } from './FloatingLabelField';

/** A field for an e-mail address: the e-mail keyboard, no correction and no capitals; blanks around it stay. */
export function EmailField({ ref, ...props }: ComponentProps<typeof FloatingLabelField>) {
  const attach = useCallback(
    (input: TextInput | null) => {
      markEmailInput(input);
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [ref],
  );
  return <FloatingLabelField {...emailKeyboard} autoCorrect={false} autoCapitalize="none" {...props} ref={attach} />;
}
