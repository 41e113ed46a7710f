/*
 * Draws a rounded, shadowed box with an optional second-level heading above its children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Heading } from './Heading';

type Props = { heading?: string; children?: ReactNode };

/** A white panel that groups a form or a set of settings. */
export function Card({ heading, children }: Props) {
  // An empty `heading` counts as none. The ternary yields null for it, where `&&` would leave a
  // bare string inside the View.
  return (
    <View style={styles.card}>
      {heading ? (
        <Heading level={2} style={styles.heading}>
          {heading}
        </Heading>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 16,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
});
