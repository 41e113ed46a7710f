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
  // A fault of the screen itself, with its code there: the connection is not to blame.
  fault: 'Zkuste to prosím znovu.',
  retry: 'Zkusit znovu',
} as const;

type Props = {
  children: ReactNode;
  /** Runs once a screen has failed: what it could not get is forgotten, so that the next try asks for it anew. */
  onFailure: () => void;
  /** Whether the error means that the screen's code could not be fetched. */
  isMissingCode: (error: unknown) => boolean;
};

// Boxed: a thrown value may be anything, undefined among them.
type State = { failure: { error: unknown } | null };

function ScreenFailed({ missingCode, onRetry }: { missingCode: boolean; onRetry: () => void }) {
  // The drawer set the guard for the screen that never came; without this nothing else would open.
  useFocusClearsNavigating();
  return (
    <ScreenFrame header={<TitledHeader title={texts.header} />}>
      <View style={styles.centred}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.sentence}>{missingCode ? texts.sentence : texts.fault}</Text>
        <FormButton text={texts.retry} onPress={onRetry} />
      </View>
    </ScreenFrame>
  );
}

/** A screen that cannot be drawn (its code did not come, or it failed) says so in its place, and leaves the client running. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(): void {
    // Before the retry, or the same screen opened once more, draws it again.
    this.props.onFailure();
  }

  private retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <ScreenFailed missingCode={this.props.isMissingCode(failure.error)} onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  sentence: { fontSize: 16, color: '#222222', textAlign: 'center', maxWidth: 480 },
});
