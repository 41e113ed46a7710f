/*
 * Builds accessibility props for a text field and its option list, which callers spread onto React
 * Native components.
 */
import type * as Declared from './combobox';
import type { ComboboxState } from './combobox';

/**
 * The list's id and the active option are left out; only the open state is passed on.
 */
export function comboboxProps({ expanded }: ComboboxState): object {
  return { accessibilityState: { expanded } };
}

export function listboxProps(id: string, label: string): object {
  return { nativeID: id, accessibilityRole: 'list', accessibilityLabel: label };
}

export function optionProps(id: string, label: string, selected: boolean): object {
  return { nativeID: id, accessibilityRole: 'button', accessibilityLabel: label, accessibilityState: { selected } };
}

/**
 * Empty, so callers can spread it on either platform.
 */
export function keepsFieldFocus(): object {
  return {};
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { comboboxProps, listboxProps, optionProps, keepsFieldFocus };
void twin;
