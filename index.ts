/*
 * Hands the Root component to registerRootComponent, which starts the client.
 */
import { registerRootComponent } from './src/core/register';
import Root from './src/core/Root';

registerRootComponent(Root);
