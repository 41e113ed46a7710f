import type { ComponentProps } from 'react';
import { FloatingLabelField } from './FloatingLabelField';

/** A field for a password: hidden as typed, no correction and no capitals. */
export function PasswordField(props: ComponentProps<typeof FloatingLabelField>) {
  return <FloatingLabelField secureTextEntry autoCorrect={false} autoCapitalize="none" {...props} />;
}
