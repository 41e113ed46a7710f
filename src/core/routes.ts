import type { ComponentType } from 'react';
import LoginScreen from '../account/LoginScreen';
import NotificationScreen from '../account/NotificationScreen';
import ProfileScreen from '../account/ProfileScreen';
import RegistrationScreen from '../account/RegistrationScreen';
import FeedbackScreen from '../info/FeedbackScreen';
import HelpScreen from '../info/HelpScreen';
import TermsScreen from '../info/TermsScreen';
import AddLocationScreen from '../locations/AddLocationScreen';
import AddLocationScreen2Step from '../locations/AddLocationScreen2Step';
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
  { name: 'Registration', component: RegistrationScreen },
  { name: 'Profile', component: ProfileScreen },
  { name: 'Notifications', component: NotificationScreen },
  { name: 'AddLocation', component: AddLocationScreen },
  { name: 'AddLocation2Step', component: AddLocationScreen2Step },
  { name: 'SavedLocations', component: SavedLocationsScreen },
];
