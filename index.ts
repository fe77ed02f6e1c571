import { registerRootComponent } from 'expo';

// Before the app's modules: they may load code lazily as they are read.
import './src/ui/platform/sharedCode';
import { App } from './src/ui/App';

registerRootComponent(App);
