import type { ComponentType } from 'react';
import MapScreen from '../map/MapScreen';
import { fromLaterChunk, type LaterScreens } from './laterChunk';
import type { RouteName } from './routeNames';

type Route = { name: RouteName; component: ComponentType };

// Screens off the first view come with their chunk, fetched once the map is drawn.
function later(name: RouteName, screen: keyof LaterScreens): Route {
  return { name, component: fromLaterChunk(screen) };
}

/** The screens of the stack; a route is listed here once its screen exists. */
export const routes: Route[] = [
  { name: 'Map', component: MapScreen },
  later('Feedback', 'FeedbackScreen'),
  later('Help', 'HelpScreen'),
  later('Terms', 'TermsScreen'),
  later('Login', 'LoginScreen'),
  later('ClosestSweeps', 'ClosestSweepsScreen'),
  later('Registration', 'RegistrationScreen'),
  later('Profile', 'ProfileScreen'),
  later('Notifications', 'NotificationScreen'),
  later('AddLocation', 'AddLocationScreen'),
  later('AddLocation2Step', 'AddLocationScreen2Step'),
  later('SavedLocations', 'SavedLocationsScreen'),
];
