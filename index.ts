// First of all: the map's first requests go out before the rest of the client is even loaded.
import './src/core/startEarly';
import { registerRootComponent } from './src/core/register';
import Root from './src/core/Root';

registerRootComponent(Root);
