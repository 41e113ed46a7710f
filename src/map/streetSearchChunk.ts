// The street suggestions in a chunk of their own in the web build, fetched when the search field is
// first focused: the first view does without them.
export { StreetSearch } from './streetSearch';
export { StreetSuggestions } from './StreetSuggestions';
