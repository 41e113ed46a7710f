import type { ComponentProps } from 'react';
import { FloatingLabelField } from './FloatingLabelField';

/** A field for an e-mail address: the e-mail keyboard, no correction and no capitals. */
export function EmailField(props: ComponentProps<typeof FloatingLabelField>) {
  return <FloatingLabelField keyboardType="email-address" autoCorrect={false} autoCapitalize="none" {...props} />;
}
