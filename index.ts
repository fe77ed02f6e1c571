import { registerRootComponent } from 'expo';

import { deferSharedCode } from './src/ui/platform/sharedCode';

// Before the app's modules are read: some of them load code lazily as they are.
deferSharedCode();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./src/ui/App') as typeof import('./src/ui/App');

registerRootComponent(App);
