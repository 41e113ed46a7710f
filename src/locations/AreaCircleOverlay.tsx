import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { areaBase, areaCircleGeometry, type Size } from './locationMaps';

/** The fixed area circle over the picker map, with a dot on the map's centre; touches and screen readers go through to the map. */
export function AreaCircleOverlay({ mapSize }: { mapSize: Size }) {
  // Sized as the picker measures, from the current window and map: a circle kept at the start size
  // would save another area than it shows once a browser window is resized.
  const { side, centre, radius } = areaCircleGeometry(areaBase(useWindowDimensions(), mapSize));
  // Pinned by its middle to the layer's middle: a flex child this large would be shrunk or start at the top.
  const canvas = { width: side, height: side, marginLeft: -side / 2, marginTop: -side / 2 };
  return (
    <View style={styles.layer} pointerEvents="none" aria-hidden testID="area-circle">
      <Svg width={side} height={side} style={[styles.canvas, canvas]}>
        <Circle cx={centre} cy={centre} r={radius} stroke="rgb(186, 0, 0, 0.6)" fill="rgb(186, 0, 0, 0.22)" />
        <Circle cx={centre} cy={centre} r={3} stroke="rgb(186, 0, 0, 0.7)" fill="rgb(186, 0, 0, 0.7)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  canvas: { position: 'absolute', left: '50%', top: '50%' },
});
