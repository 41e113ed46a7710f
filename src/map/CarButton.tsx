import { primaryColor } from '../shell/theme';
import { RoundButton } from './RoundButton';

const LABEL = 'Zaparkováno zde';

/** "Zaparkováno zde": the car stands at the crosshair; a round button like my-position, above it. */
export function CarButton({ onPress }: { onPress: () => void }) {
  return <RoundButton icon="car" color={primaryColor} label={LABEL} onPress={onPress} />;
}
