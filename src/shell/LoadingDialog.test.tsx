/*
 * Drives the loading overlay through the dialog functions, which change the store that the
 * component reads. One test follows it from hidden to shown and then replaced by a message; the
 * other renders it alone to check the text prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '../store';
import { renderDialogs, setUpDialogTests } from '../testing/dialogHarness';
import { loading, message } from './dialogs';
import LoadingDialog from './LoadingDialog';

setUpDialogTests('android');

describe('LoadingDialog', () => {
  it('shows the spinner in the primary colour with "Prosím vyčkejte" while the overlay is on', () => {
    renderDialogs();
    expect(screen.queryByText('Prosím vyčkejte')).toBeNull();
    act(() => loading(true));
    expect(screen.getByText('Prosím vyčkejte')).toBeOnTheScreen();
    // The spinner has no text or label to be found by, so it is looked up by its component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#ba0000', 'aria-hidden': true });
    // The layer is named by the text it shows; the spinner beside the text is not read.
    expect(screen.getByLabelText('Prosím vyčkejte').props).toMatchObject({ role: 'dialog' });
    act(() => message('Chyba', 'Text'));
    // The overlay may stay in the tree while it zooms out, so time has to pass before its text is
    // expected to be gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Prosím vyčkejte')).toBeNull();
    expect(screen.getByText('Chyba')).toBeOnTheScreen();
  });

  it('shows a text of its own when given one', () => {
    render(
      <Provider store={store}>
        <LoadingDialog text="Ukládám" />
      </Provider>,
    );
    act(() => loading(true));
    expect(screen.getByText('Ukládám')).toBeOnTheScreen();
  });
});
