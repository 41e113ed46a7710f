import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusClearsNavigating } from '../core/useFocusClearsNavigating';
import { FormButton } from './FormButton';
import { ScreenFrame } from './ScreenFrame';
import { TitledHeader } from './TitledHeader';

const texts = {
  header: 'Blokové čištění',
  title: 'Obrazovku se nepodařilo otevřít',
  sentence: 'Zkontrolujte prosím připojení k internetu a zkuste to znovu.',
  retry: 'Zkusit znovu',
} as const;

type Props = {
  children: ReactNode;
  /** Runs once a screen has failed: what it could not get is forgotten, so that the next try asks for it anew. */
  onFailure: () => void;
};

type State = { failed: boolean };

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  // The drawer set the guard for the screen that never came; without this nothing else would open.
  useFocusClearsNavigating();
  return (
    <ScreenFrame header={<TitledHeader title={texts.header} />}>
      <View style={styles.centred}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.sentence}>{texts.sentence}</Text>
        <FormButton text={texts.retry} onPress={onRetry} />
      </View>
    </ScreenFrame>
  );
}

/** A screen that cannot be drawn (its code did not come) says so in its place, and leaves the client running. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Before the retry, or the same screen opened once more, draws it again.
    this.props.onFailure();
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <ScreenFailed onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  sentence: { fontSize: 16, color: '#222222', textAlign: 'center', maxWidth: 480 },
});
