import { startFirstRequests } from './firstRequests';

// Imported first by the entry, so that these requests leave while the rest of the code still loads.
startFirstRequests();
