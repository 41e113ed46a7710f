import type { ReactNode } from 'react';
import { selectDialogTypes } from './actionTypes';

export type SelectKey = string | number;

/** Items are the caller's own; the dialog reaches them only through the callbacks. */
export type SelectItem = { key: SelectKey } & Record<string, unknown>;

export type SelectDialogState = {
  visible: boolean;
  data: SelectItem[];
  multiselect: boolean;
  /** Whether an item matches the search text; null shows no search field. */
  filter: ((item: SelectItem, text: string) => boolean) | null;
  renderItemContent: (item: SelectItem) => ReactNode;
  selected: SelectKey[];
  onSelect: (keys: SelectKey[]) => void;
  /** The dialog's name for assistive technology; the dialog shows no title of its own. */
  title?: string;
};

export type SetSelectDialogAction = { type: typeof selectDialogTypes.SET_SELECT_DIALOG; data: SelectDialogState };

const nothing = (): void => undefined;
const acceptNothing = (): boolean => false;
const drawNothing = (): ReactNode => null;

/**
 * A function rather than a constant, so each call makes new `data` and `selected` arrays that no
 * earlier state shares.
 */
export const initialSelectDialog = (): SelectDialogState => ({
  visible: false,
  data: [],
  multiselect: false,
  filter: acceptNothing,
  renderItemContent: drawNothing,
  selected: [],
  onSelect: nothing,
});

export const selectDialogCreators = {
  select: (data: SelectDialogState): SetSelectDialogAction => ({ type: selectDialogTypes.SET_SELECT_DIALOG, data }),
  close: () => ({ type: selectDialogTypes.CLOSE_SELECT_DIALOG }) as const,
};

export function selectDialogReducer(
  state: SelectDialogState = initialSelectDialog(),
  action: { type: string },
): SelectDialogState {
  switch (action.type) {
    case selectDialogTypes.SET_SELECT_DIALOG:
      // Nothing is merged with the old state, so the caller supplies all fields, for instance by
      // spreading `initialSelectDialog()` first.
      return (action as SetSelectDialogAction).data;
    case selectDialogTypes.CLOSE_SELECT_DIALOG:
      return initialSelectDialog();
    default:
      return state;
  }
}

export const selectSelectDialog = (state: { selectDialog: SelectDialogState }): SelectDialogState =>
  state.selectDialog;
