import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { actionCreators, type SelectDialogState, type SelectItem, type SelectKey, store } from '../store';
import { close, IOS_DIALOG_DELAY_MS, loading } from './dialogs';

export type SelectOptions<T extends SelectItem = SelectItem> = {
  data: T[];
  multiselect?: boolean;
  /** Whether an item matches the search text; without it the dialog has no search field. */
  filter?: ((item: T, text: string) => boolean) | null;
  renderItemContent?: (item: T) => ReactNode;
  /** Keys chosen when the dialog opens. */
  selected?: SelectKey[];
  /** Receives the chosen keys once, when the dialog closes by a choice, the confirm or the clear button. */
  onSelect?: (keys: SelectKey[]) => void;
  /** On iOS, open 700 ms later. */
  wait?: boolean;
  /** What is chosen, as assistive technology names the dialog. */
  title?: string;
};

const nothing = (): void => undefined;
const drawNothing = (): ReactNode => null;

/** Opens the selection dialog, taking down the loading overlay or a message shown first. */
export function select<T extends SelectItem>(options: SelectOptions<T>): void {
  const { app } = store.getState();
  let tookDown = false;
  if (app.loading) {
    loading(false);
    tookDown = true;
  } else if (app.message.visible) {
    close();
    tookDown = true;
  }
  // The dialog hands its callbacks only items of this same list, so the caller's item type holds.
  const record: SelectDialogState = {
    visible: true,
    data: options.data,
    multiselect: !!options.multiselect,
    filter: (options.filter as SelectDialogState['filter'] | undefined) ?? null,
    renderItemContent: (options.renderItemContent as SelectDialogState['renderItemContent'] | undefined) ?? drawNothing,
    selected: options.selected ?? [],
    onSelect: options.onSelect ?? nothing,
    ...(options.title ? { title: options.title } : {}),
  };
  const publish = () => store.dispatch(actionCreators.selectDialog.select(record));
  if (Platform.OS === 'ios' && (options.wait || tookDown)) setTimeout(publish, IOS_DIALOG_DELAY_MS);
  else publish();
}

/** The items that the filter accepts for the search text, in their order; all of them with no filter or no text. */
export function filteredItems(
  items: SelectItem[],
  text: string,
  filter: SelectDialogState['filter'],
): SelectItem[] {
  if (!filter || text === '') return items;
  return items.filter((item) => filter(item, text));
}
