import type * as Declared from './combobox';
import type { ComboboxState } from './combobox';

export function comboboxProps({ expanded, listId, activeId }: ComboboxState): object {
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': expanded,
    'aria-controls': expanded ? listId : undefined,
    'aria-activedescendant': expanded && activeId ? activeId : undefined,
  };
}

export function listboxProps(id: string, label: string): object {
  return { id, role: 'listbox', 'aria-label': label };
}

export function optionProps(id: string, label: string, selected: boolean): object {
  return { id, role: 'option', 'aria-label': label, 'aria-selected': selected };
}

export function keepsFieldFocus(): object {
  // Out of the Tab order as well: the field keeps the focus, and the arrow keys reach the options.
  return { tabIndex: -1, onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { comboboxProps, listboxProps, optionProps, keepsFieldFocus };
void twin;
