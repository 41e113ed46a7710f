/** A text field that owns a list of options: whether the list is open, its id, and the option the arrow keys have reached. */
export interface ComboboxState {
  expanded: boolean;
  listId: string;
  activeId: string | null;
}

/**
 * Props of a text field that owns a list of options (a combobox): the browser's form for screen
 * readers, with the focus kept in the field; a phone reads whether the list is open.
 */
export declare function comboboxProps(state: ComboboxState): object;

/** Props of the list of options: a listbox in the browser, a list on a phone. */
export declare function listboxProps(id: string, label: string): object;

/** Props of one option: an option in the browser, a button that can be chosen on a phone. */
export declare function optionProps(id: string, label: string, selected: boolean): object;

/**
 * Props of a control that the pointer presses while a text field keeps the focus: the browser moves
 * the focus on a mouse press, and the field would end its editing; nor does Tab stop there. A
 * phone's tap keeps the focus anyway.
 */
export declare function keepsFieldFocus(): object;
