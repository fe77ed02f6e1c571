// First, before the rest of the app is read: a cold start's first requests.
import './src/ui/coldStart';

import { registerRootComponent } from 'expo';

import { App } from './src/ui/App';

registerRootComponent(App);
