import type { ComponentType } from 'react';
import FeedbackScreen from '../info/FeedbackScreen';
import TermsScreen from '../info/TermsScreen';
import MapScreen from '../map/MapScreen';
import type { RouteName } from './routeNames';

type Route = { name: RouteName; component: ComponentType };

/** The screens of the stack; a route is listed here once its screen exists. */
export const routes: Route[] = [
  { name: 'Map', component: MapScreen },
  { name: 'Feedback', component: FeedbackScreen },
  { name: 'Terms', component: TermsScreen },
];
