import type { ComponentType } from 'react';
import LoginScreen from '../account/LoginScreen';
import FeedbackScreen from '../info/FeedbackScreen';
import HelpScreen from '../info/HelpScreen';
import TermsScreen from '../info/TermsScreen';
import AddLocationScreen from '../locations/AddLocationScreen';
import SavedLocationsScreen from '../locations/SavedLocationsScreen';
import ClosestSweepsScreen from '../map/ClosestSweepsScreen';
import MapScreen from '../map/MapScreen';
import type { RouteName } from './routeNames';

type Route = { name: RouteName; component: ComponentType };

/** The screens of the stack; a route is listed here once its screen exists. */
export const routes: Route[] = [
  { name: 'Map', component: MapScreen },
  { name: 'Feedback', component: FeedbackScreen },
  { name: 'Help', component: HelpScreen },
  { name: 'Terms', component: TermsScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ClosestSweeps', component: ClosestSweepsScreen },
  { name: 'AddLocation', component: AddLocationScreen },
  { name: 'SavedLocations', component: SavedLocationsScreen },
];
