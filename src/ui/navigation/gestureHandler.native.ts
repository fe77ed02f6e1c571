// The stack's gestures need this on phones only; the web build leaves it out.
import 'react-native-gesture-handler';
