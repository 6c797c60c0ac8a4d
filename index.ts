import './zodWithoutEval';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './app/App';

// Expo's shells start the component registered as "main"; the app's own name is "VUZE".
registerRootComponent(App);
AppRegistry.registerComponent('VUZE', () => App);
