import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Heading } from './Heading';
import { Title } from './Title';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function MapStandIn() {
  return <Title text="Blokové čištění" hidden />;
}

function HelpStandIn() {
  return (
    <>
      <Title text="Nápověda" />
      <Heading level={2}>Lokace</Heading>
    </>
  );
}

/** The texts of the headings that the focus was sent to, in turn. */
function focusedHeadings(spy: jest.SpyInstance): string[] {
  // A call carries the heading's element first and the event name second, so a focus on the help
  // title reads "focus: Nápověda".
  return spy.mock.calls.map(([heading, event]) => `${event}: ${(heading as { props: { children: string } }).props.children}`);
}

describe('headings', () => {
  it('give the focus to the heading of each screen that comes to the front, but not to the first one as the client starts', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Map" component={MapStandIn} />
          <Stack.Screen name="Help" component={HelpStandIn} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Blokové čištění');
    // The map has not been seen before and has nothing to go back to, which Heading takes for the
    // start.
    expect(spy).not.toHaveBeenCalled();

    await act(async () => navigation.navigate('Help'));
    // The second-level heading "Lokace" adds no entry, because Heading enables the focus for level
    // 1 only.
    expect(focusedHeadings(spy)).toEqual(['focus: Nápověda']);

    await act(async () => navigation.goBack());
    // The map stayed mounted under the help screen, so it counts as seen and gets the focus
    // although it again has nothing to go back to.
    expect(focusedHeadings(spy)).toEqual(['focus: Nápověda', 'focus: Blokové čištění']);
    spy.mockRestore();
  });

  it('carry their level, one first-level heading for the screen and the second level for its parts', () => {
    // With no navigation in the context, Heading adds no listeners and simply renders.
    render(<HelpStandIn />);
    expect(screen.getAllByRole('header').map((heading) => [heading.props.children, heading.props['aria-level']])).toEqual([
      ['Nápověda', 1],
      ['Lokace', 2],
    ]);
  });

  it('keep a hidden screen heading for screen readers only', () => {
    render(<MapStandIn />);
    expect(screen.getByRole('header', { name: 'Blokové čištění' })).toHaveStyle({ position: 'absolute', width: 1, height: 1 });
  });
});
