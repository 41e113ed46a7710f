import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { modalBackKey } from '../platform/backKey';
import { layerGone, layerShown } from '../platform/layerFocus';
import { MotionView } from '../platform/motionView';
import { type BackLayer, goBack, useBackLayer } from './backLayers';
import { backdropColor } from './theme';

const ZOOM_MS = 200;
const FADE = { opacity: [0, 1] } as const;
const ZOOM = { scale: [0.6, 1] } as const;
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
  }, [visible]);
  // Starts closed even when mounted open, so that a layer shown at once still zooms in.
  const settled = useCallback((atShown: boolean) => {
    if (!atShown) setMounted(false);
  }, []);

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
      <MotionView shown={visible} durationMs={ZOOM_MS} motion={FADE} onSettled={settled} style={styles.backdrop} pointerEvents={visible ? 'auto' : 'none'}>
        <MotionView shown={visible} durationMs={ZOOM_MS} motion={ZOOM} style={styles.centre} accessibilityViewIsModal>
          {children}
        </MotionView>
      </MotionView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: backdropColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
