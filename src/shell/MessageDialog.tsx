/*
 * Draws the one message record of the store as a message, a question or an input dialog, and
 * delivers its answer. Buttons, Enter and the back key only call close with a result; the store
 * then holds a hidden record, and the effect that sees this change runs the callback. The typed
 * text lives in local state until then.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { selectMessage } from '../store/app';
import { useAppSelector } from '../store/hooks';
import { close } from './dialogs';
import { commonTexts } from './texts';
import { primaryColor } from './theme';
import { ZoomModal } from './ZoomModal';

export default function MessageDialog() {
  const record = useAppSelector(selectMessage);
  const [inputText, setInputText] = useState(record.inputText ?? '');
  const previous = useRef(record);
  // While zooming out the box keeps what it showed; the hidden record carries no texts.
  const lastShown = useRef(record);

  // Compares the record with the one before it, so that only a real change from visible to hidden,
  // or back, has an effect. A visible record replacing another visible one matches neither branch:
  // its callback waits for its own close, and the text state is left alone.
  useEffect(() => {
    const before = previous.current;
    previous.current = record;
    if (record.visible) lastShown.current = record;
    // This holds on mount, where both are the first record; its initial text is already in the
    // state.
    if (before === record) return;
    if (before.visible && !record.visible && typeof record.onClose === 'function') {
      setInputText('');
      // previous has moved on by now, so a callback that opens another dialog is compared with
      // this hidden record. ret is null when close was called without a result.
      record.onClose(record.ret);
    } else if (!before.visible && record.visible && record.useInput) {
      // Text typed into an earlier dialog may still be in the state, so each input dialog that
      // opens starts from its own.
      setInputText(record.inputText ?? '');
    }
  }, [record]);

  const content = record.visible ? record : lastShown.current;
  const second = content.secondButtonText;
  // The back key answers as the button that does not go on: the second one, or the only one.
  const onBack = () => close({ button: second ? 'secondButton' : 'firstButton', text: inputText });
  // The callback is not called here; closing hides the record, and the effect above passes the
  // answer on once.
  const onFirst = () => close({ button: 'firstButton', text: inputText });

  return (
    <ZoomModal visible={record.visible} layer="message" onBack={onBack} role="alertdialog" label={content.title || content.text || ''}>
      <View style={styles.box}>
        {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
        {content.text ? <Text style={styles.text}>{content.text}</Text> : null}
        {content.useInput ? (
          <TextInput
            style={styles.input}
            value={inputText}
            onChangeText={setInputText}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={content.text ?? content.title ?? undefined}
            // Enter answers as the first button, which goes on.
            onSubmitEditing={onFirst}
          />
        ) : null}
        <View style={styles.buttons}>
          {second ? (
            <TouchableOpacity
              style={styles.button}
              accessibilityRole="button"
              onPress={() => close({ button: 'secondButton', text: inputText })}
            >
              <Text style={styles.buttonText}>{second}</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            style={styles.button}
            accessibilityRole="button"
            onPress={onFirst}
          >
            <Text style={styles.buttonText}>{content.buttonText || commonTexts.ok}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ZoomModal>
  );
}

/**
 * The box takes 86% of its parent up to 420: a parent 360 wide gives about 310, while one 600 wide
 * would give 516 and is held at 420. The buttons wrap onto another row when long texts do not fit
 * side by side.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 6, padding: 20, paddingBottom: 8, width: '86%', maxWidth: 420 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  text: { fontSize: 16, color: '#333333', marginBottom: 10 },
  input: {
    fontSize: 16,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: primaryColor,
    paddingVertical: 6,
    marginBottom: 10,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 12, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: primaryColor },
});
