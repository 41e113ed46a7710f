// The later screens' chunk under Jest is the module itself: a factory that throws stands for the
// browser failing to fetch it.
let mockChunkMissing = false;
// A screen of the chunk with a fault of its own: its code is there, and drawing it throws.
let mockHelpBroken = false;
const mockChunkAsked = jest.fn();
jest.mock('./laterScreens', () => {
  mockChunkAsked();
  if (mockChunkMissing) throw new Error('Loading module laterScreens.js failed. (error: offline)');
  const actual = jest.requireActual('./laterScreens');
  if (!mockHelpBroken) return actual;
  return {
    ...actual,
    HelpScreen: () => {
      throw new TypeError("Cannot read properties of undefined (reading 'text')");
    },
  };
});

type Rntl = typeof import('@testing-library/react-native/pure');
type Chunk = typeof import('./laterChunk');
// Each test starts with no chunk loaded: a fresh module registry, with the renderer and React from it.
let rntl: Rntl;
let chunk: Chunk;

beforeEach(() => {
  jest.resetModules();
  rntl = require('@testing-library/react-native/pure');
  chunk = require('./laterChunk');
  mockChunkMissing = false;
  mockHelpBroken = false;
  mockChunkAsked.mockClear();
});

afterEach(async () => {
  await rntl.cleanupAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderStack() {
  const { NavigationContainer } = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { Provider } = require('react-redux') as typeof import('react-redux');
  const { store } = require('../store') as typeof import('../store');
  const navigation = require('./navigation') as typeof import('./navigation');
  const ScreenStack = (require('./ScreenStack') as typeof import('./ScreenStack')).default;
  rntl.render(
    <Provider store={store}>
      <NavigationContainer ref={navigation.setTopLevelNavigator}>
        <ScreenStack />
      </NavigationContainer>
    </Provider>,
  );
  // As the drawer opens a screen: the guard set, then the push.
  const openFromDrawer = (route: 'Help' | 'Terms') =>
    rntl.act(async () => {
      navigation.setNavigating(true);
      navigation.push(route);
    });
  await rntl.screen.findByTestId('map-screen');
  return { screen: rntl.screen, store, navigation, openFromDrawer };
}

describe('a screen of the later chunk', () => {
  it('whose chunk cannot be loaded says so in its place, and its retry asks for the chunk again and shows the screen', async () => {
    // React reports every error that a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockChunkMissing = true;
    const { screen, navigation, openFromDrawer } = await renderStack();
    await openFromDrawer('Help');

    expect(await screen.findByText('Obrazovku se nepodařilo otevřít')).toBeTruthy();
    expect(screen.getByText('Zkontrolujte prosím připojení k internetu a zkuste to znovu.')).toBeTruthy();
    expect(screen.queryByTestId('help-screen')).toBeNull();
    // The map below is still there, and the drawer can open other screens.
    expect(screen.getByTestId('map-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(navigation.isNavigating()).toBe(false);
    // The failure is shown, not asked again and again.
    await rntl.act(async () => {});
    expect(mockChunkAsked).toHaveBeenCalledTimes(1);

    mockChunkMissing = false;
    await rntl.act(async () => rntl.fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    expect(await screen.findByTestId('help-screen')).toBeTruthy();
    expect(screen.queryByText('Obrazovku se nepodařilo otevřít')).toBeNull();
    expect(mockChunkAsked).toHaveBeenCalledTimes(2);
  });

  it('that fails while drawing, its code there, says so in its place without blaming the connection', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockHelpBroken = true;
    const { screen, navigation, openFromDrawer } = await renderStack();
    await openFromDrawer('Help');

    expect(await screen.findByText('Obrazovku se nepodařilo otevřít')).toBeTruthy();
    expect(screen.getByText('Zkuste to prosím znovu.')).toBeTruthy();
    expect(screen.queryByText('Zkontrolujte prosím připojení k internetu a zkuste to znovu.')).toBeNull();
    expect(navigation.isNavigating()).toBe(false);
  });

  it('opened once more after a failure asks for the chunk again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockChunkMissing = true;
    const { screen, openFromDrawer } = await renderStack();
    await openFromDrawer('Help');
    await screen.findByText('Obrazovku se nepodařilo otevřít');

    mockChunkMissing = false;
    await openFromDrawer('Help');
    expect(await screen.findByTestId('help-screen')).toBeTruthy();
    expect(mockChunkAsked).toHaveBeenCalledTimes(2);
  });

  it('opens from memory once the prefetch has fetched the chunk, though the connection is gone since', async () => {
    jest.useFakeTimers();
    const { screen, openFromDrawer } = await renderStack();
    chunk.prefetchLaterScreens();
    // Not while the first view is still being drawn.
    expect(mockChunkAsked).not.toHaveBeenCalled();
    await rntl.act(async () => jest.runOnlyPendingTimers());
    await rntl.act(() => chunk.loadLaterScreens().then(() => undefined));
    expect(mockChunkAsked).toHaveBeenCalledTimes(1);

    mockChunkMissing = true;
    await openFromDrawer('Terms');
    expect(await screen.findByText('O PROJEKTU')).toBeTruthy();
    expect(screen.queryByText('Obrazovku se nepodařilo otevřít')).toBeNull();
  });
});

describe('loading the chunk', () => {
  it('keeps a failed load for those who wait on it until it is forgotten', async () => {
    mockChunkMissing = true;
    const first = chunk.loadLaterScreens();
    // Told apart from a fault of a screen's own, which the connection does not mend.
    await expect(first).rejects.toBeInstanceOf(chunk.LaterScreensMissing);
    expect(chunk.loadLaterScreens()).toBe(first);
    expect(mockChunkAsked).toHaveBeenCalledTimes(1);

    mockChunkMissing = false;
    chunk.forgetFailedLoad();
    await expect(chunk.loadLaterScreens()).resolves.toHaveProperty('HelpScreen');
    expect(mockChunkAsked).toHaveBeenCalledTimes(2);
    // A load that worked stays.
    chunk.forgetFailedLoad();
    await chunk.loadLaterScreens();
    expect(mockChunkAsked).toHaveBeenCalledTimes(2);
  });

  it('leaves the next open to try again when the prefetch found no connection', async () => {
    mockChunkMissing = true;
    await chunk.fetchLaterScreens();
    expect(mockChunkAsked).toHaveBeenCalledTimes(1);

    mockChunkMissing = false;
    await expect(chunk.loadLaterScreens()).resolves.toHaveProperty('TermsScreen');
    expect(mockChunkAsked).toHaveBeenCalledTimes(2);
  });
});
