import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';
import { nativeDriver } from '../platform/animation';
import { modalBackKey } from '../platform/backKey';
import { layerGone, layerShown } from '../platform/layerFocus';
import { type BackLayer, goBack, useBackLayer } from './backLayers';
import { backdropColor } from './theme';

const ZOOM_MS = 200;
const useNativeDriver = nativeDriver;
const takeKey = () => {};
const onRequestClose = modalBackKey(goBack);

type Props = {
  visible: boolean;
  children: ReactNode;
  /** The layer's name for assistive technology: the title it shows. */
  label: string;
  /** An alert dialog tells of something that needs an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** The layer's place among those that the back key closes; by default it takes the key and stays. */
  layer?: BackLayer;
  onBack?: () => void;
};

/** A layer over the whole client that zooms in when shown and zooms out before it goes away. */
export function ZoomModal({ visible, children, label, role = 'dialog', layer = 'blocking', onBack = takeKey }: Props) {
  const [mounted, setMounted] = useState(visible);
  // Starts closed even when mounted open, so that a layer shown at once still zooms in.
  const progress = useRef(new Animated.Value(0)).current;
  useBackLayer(layer, visible, onBack);
  const counted = useRef(false);
  const shown = useCallback(() => {
    if (counted.current) return;
    counted.current = true;
    layerShown();
  }, []);
  const gone = useCallback(() => {
    if (!counted.current) return;
    counted.current = false;
    layerGone();
  }, []);
  // A layer taken away while shown reports no dismissal.
  useEffect(() => gone, [gone]);

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: ZOOM_MS, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    // The browser names the modal element itself; a phone's modal window has no name, and a screen reader stays inside it.
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={onRequestClose}
      onShow={shown}
      onDismiss={gone}
      role={role}
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[styles.centre, { transform: [{ scale }] }]} accessibilityViewIsModal>
          {children}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: backdropColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
