/*
 * Shows a chevron button that runs `onPress` instead of popping when one is given.
 */
import { pop } from '../core/navigation';
import { IconButton } from './IconButton';

type Props = { onPress?: () => void };

export function BackButton({ onPress }: Props) {
  return <IconButton name="chevron-left" onPress={() => (onPress ? onPress() : pop())} label="Zpět" />;
}
