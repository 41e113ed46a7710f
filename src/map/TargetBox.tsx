import { useCallback, useLayoutEffect, useRef } from 'react';
import { Image, type LayoutChangeEvent, type LayoutRectangle, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CROSSHAIR_SIZE, crosshairImage } from '../img';
import type { ScreenPoint } from '../platform/mapView';

type Props = {
  /** Height of the map area the overlay covers. */
  height: number;
  text: string;
  onPress: () => void;
  /** The answer for the spot, in one short line under the name; a screen reader hears it with the name. */
  answer?: { text: string; color: string; spoken: string } | null;
  /** Where the name box lies in the map area. */
  onNameLayout: (box: LayoutRectangle) => void;
};

const GAP = 4;

/**
 * The crosshair at the map's centre with the target's name just above it. Taps pass through the
 * name box to the map, so that a marker or cluster under it stays tappable; the map hands a tap
 * beside its markers back through `useNameBoxTaps`. The keyboard and screen readers press the box itself.
 */
export function TargetBox({ height, text, onPress, onNameLayout, answer = null }: Props) {
  const centre = height / 2;
  // The web reports a layout only when a size changes: the answer line's coming moves the name up
  // without resizing it, so the name's place is taken from the stack around both, centred in it.
  const stack = useRef<LayoutRectangle | null>(null);
  const name = useRef<LayoutRectangle | null>(null);
  const report = useCallback(() => {
    const [around, box] = [stack.current, name.current];
    if (around && box) onNameLayout({ x: around.x + (around.width - box.width) / 2, y: around.y, width: box.width, height: box.height });
  }, [onNameLayout]);
  const onStackLayout = useCallback(
    (event: LayoutChangeEvent) => {
      stack.current = event.nativeEvent.layout;
      report();
    },
    [report],
  );
  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      name.current = event.nativeEvent.layout;
      report();
    },
    [report],
  );
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { height }]}>
      <View pointerEvents="box-none" style={[styles.above, { height: Math.max(0, centre - CROSSHAIR_SIZE / 2 - GAP) }]}>
        {text !== '' ? (
          <View pointerEvents="box-none" style={styles.stack} onLayout={onStackLayout} testID="target-stack">
            <TouchableOpacity
              style={styles.nameBox}
              onPress={onPress}
              onLayout={onBoxLayout}
              accessibilityRole="button"
              accessibilityLabel={answer ? answer.spoken : undefined}
            >
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {text}
              </Text>
            </TouchableOpacity>
            {answer ? (
              // Below the name, never over it, and read with it.
              <View pointerEvents="none" style={styles.answerBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                <Text style={[styles.answer, { color: answer.color }]} numberOfLines={1} ellipsizeMode="tail" testID="spot-answer">
                  {answer.text}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <Crosshair top={centre - CROSSHAIR_SIZE / 2} />
    </View>
  );
}

/** Tells a tap that the map heard on the name box, beside any marker there, to `onPress`. */
export function useNameBoxTaps(text: string, onPress: () => void) {
  const box = useRef<LayoutRectangle | null>(null);
  const latest = useRef({ text, onPress });
  useLayoutEffect(() => {
    latest.current = { text, onPress };
  });
  const onNameLayout = useCallback((shown: LayoutRectangle) => {
    box.current = shown;
  }, []);
  const onMapPress = useCallback((point: ScreenPoint) => {
    const shown = box.current;
    if (latest.current.text !== '' && shown && liesOn(shown, point)) latest.current.onPress();
  }, []);
  return { onNameLayout, onMapPress };
}

// The box's parent and the overlay both start at the map area's corner, as the map does.
function liesOn(box: LayoutRectangle, point: ScreenPoint): boolean {
  return point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;
}

export function Crosshair({ top }: { top: number }) {
  return (
    <View pointerEvents="none" style={[styles.crosshair, { top }]}>
      <Image source={crosshairImage} style={styles.crosshairImage} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  above: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20 },
  stack: { alignItems: 'center', maxWidth: '100%' },
  nameBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
    pointerEvents: 'none',
  },
  name: { color: '#ffffff', fontSize: 15 },
  answerBox: { marginTop: 3, backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%' },
  answer: { fontSize: 13, fontWeight: 'bold' },
  crosshair: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  crosshairImage: { width: CROSSHAIR_SIZE, height: CROSSHAIR_SIZE },
});
