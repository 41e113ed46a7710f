/*
 * Draws the header button that opens and closes the menu.
 */
import { toggle } from '../core/navigation';
import { IconButton } from './IconButton';

export function MenuButton() {
  return <IconButton name="bars" onPress={toggle} label="Menu" />;
}
