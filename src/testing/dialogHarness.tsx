import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { loading } from '../shell/dialogs';
import LoadingDialog from '../shell/LoadingDialog';
import MessageDialog from '../shell/MessageDialog';
import { actionCreators, store } from '../store';
import { initialMessage } from '../store/app';

/** No overlay and no message, as at start. */
export function resetDialogs(): void {
  loading(false);
  store.dispatch(actionCreators.app.message(initialMessage()));
}

/** Registers the set-up of a dialog test: fake timers, no dialog shown, and the platform `os` when given. */
export function setUpDialogTests(os?: 'ios' | 'android'): void {
  beforeEach(() => {
    jest.useFakeTimers();
    if (os) jest.replaceProperty(Platform, 'OS', os);
    resetDialogs();
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** The loading overlay and the message dialog over nothing else. */
export function renderDialogs() {
  return render(
    <Provider store={store}>
      <LoadingDialog />
      <MessageDialog />
    </Provider>,
  );
}
