/*
 * Checks the help dialog with the real store and a real settings database in a temporary
 * directory. MapOwner ties visibility to the store flag, so a press on the confirm button travels
 * through the store and back into the dialog as it does in use. Each test starts with the flag
 * false and a new database, and fake timers let the window finish closing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { close, open, Settings } from '../db';
import { actionCreators, store } from '../store';
import { useAppSelector } from '../store/hooks';
import HelpDialog from './HelpDialog';

// The map screen's rule: the window lies over it while the flag is false.
function MapOwner() {
  // Read through the selector, so the dispatch of the confirm button renders this owner again with
  // visible set to false.
  const helpShown = useAppSelector((state) => state.app.helpShown);
  return <HelpDialog visible={!helpShown} />;
}

function renderOwner() {
  return render(
    <Provider store={store}>
      <MapOwner />
    </Provider>,
  );
}

let dir: string;

beforeEach(async () => {
  jest.useFakeTimers();
  // A new directory for each test gives an empty database, so a confirmation stored by one test
  // cannot reach the next.
  dir = mkdtempSync(join(tmpdir(), 'kerbwash-help-'));
  await open({ name: join(dir, 'client.db') });
  store.dispatch(actionCreators.app.setHelpShown(false));
});

afterEach(() => {
  jest.useRealTimers();
  // The database is closed before its directory is deleted, as some systems refuse to remove an
  // open file.
  close();
  rmSync(dir, { recursive: true, force: true });
});

describe('HelpDialog', () => {
  it('explains the car button, and that parking sends nothing', () => {
    renderOwner();
    expect(screen.getByText(/^Tlačítkem s autem „Zaparkováno zde“ uložíte místo pod zaměřovačem/)).toBeOnTheScreen();
    expect(screen.getByText(/kvůli parkování aplikace nic neodesílá/)).toBeOnTheScreen();
  });

  it('on a fresh installation shows the help page with the legend and the "Rozumím" button', () => {
    renderOwner();
    expect(Settings.get()?.helpShown).toBe(false);
    expect(screen.getByTestId('help-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Lokace')).toBeOnTheScreen();
    expect(screen.getByText('Proč mají ukazatele čištění odlišné barvy ?')).toBeOnTheScreen();
    expect(screen.getByText('Pro snadnější orientaci jsme ukazatele rozdělili do kategorií:')).toBeOnTheScreen();
    expect(screen.getByText('Rozumím')).toBeOnTheScreen();
    // Named as the help screen is titled.
    expect(screen.getByLabelText('Nápověda').props).toMatchObject({ role: 'dialog' });
  });

  it('shows the four legend rows in order, each label bold in its colour', () => {
    renderOwner();
    const rows: [string, string][] = [
      ['Čištění ve vzdálené budoucnosti', '#555555'],
      ['Čištění do 7 dnů', '#662d91'],
      ['Čištění v tento den', '#ed1c24'],
      ['Vyčištěná ulice', '#39b54a'],
    ];
    // The matches come back in the order of the tree, so comparing the labels with the rows also
    // checks their order. The pattern is anchored at both ends to leave out longer texts.
    const labels = screen.getAllByText(/^(Čištění ve vzdálené budoucnosti|Čištění do 7 dnů|Čištění v tento den|Vyčištěná ulice)$/);
    expect(labels.map((node) => node.props.children)).toEqual(rows.map(([label]) => label));
    labels.forEach((node, i) => expect(node).toHaveStyle({ color: rows[i][1], fontWeight: 'bold' }));
  });

  it('after "Rozumím" writes the flag into the stored settings and the store and goes away', () => {
    renderOwner();
    fireEvent.press(screen.getByText('Rozumím'));
    // Read straight after the press with nothing awaited: the settings in memory must already hold
    // the new value.
    expect(Settings.get()?.helpShown).toBe(true);
    expect(store.getState().app.helpShown).toBe(true);
    // Gives the closing window a second of fake time before its absence is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });

  it('stays hidden when the stored flag says the help was confirmed before', () => {
    store.dispatch(actionCreators.app.setHelpShown(true));
    renderOwner();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });

  it('still goes away when the settings cannot be written', () => {
    // Closed before the press, so that the write has no database to go to. The store flag alone
    // must then take the window away.
    close();
    renderOwner();
    fireEvent.press(screen.getByText('Rozumím'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
  });
});
