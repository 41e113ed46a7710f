// The screens off the first view (and the selection dialog only they open, and the map's street suggestions), in one chunk of the web
// build: split further, the modules they share would come in a common chunk that the page loads at start. The page fetches it once the
// map is drawn (`laterChunk.ts`).
export { default as LoginScreen } from '../account/LoginScreen';
export { default as NotificationScreen } from '../account/NotificationScreen';
export { default as ProfileScreen } from '../account/ProfileScreen';
export { default as RegistrationScreen } from '../account/RegistrationScreen';
export { default as FeedbackScreen } from '../info/FeedbackScreen';
export { default as HelpScreen } from '../info/HelpScreen';
export { default as TermsScreen } from '../info/TermsScreen';
export { default as AddLocationScreen } from '../locations/AddLocationScreen';
export { default as AddLocationScreen2Step } from '../locations/AddLocationScreen2Step';
export { default as SavedLocationsScreen } from '../locations/SavedLocationsScreen';
export { default as ClosestSweepsScreen } from '../map/ClosestSweepsScreen';
export { default as SelectDialog } from '../shell/SelectDialog';
export { StreetSearch } from '../map/streetSearch';
export { StreetSuggestions } from '../map/StreetSuggestions';
