// The stack navigator's web build reads InteractionManager through `import * as` from
// react-native, which keeps every export of react-native-web in the bundle. metro.config.js
// points the stack at this file on the web instead: the same object, imported by name.
import { InteractionManager } from 'react-native';

export { InteractionManager };
