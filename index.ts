import 'expo';
// Before anything is fetched on demand.
import './src/platform/sharedChunk';

import { AppRegistry, Platform } from 'react-native';

import App from './src/App';

// The platform starts the root component registered under the app's name; the native hosts
// are set to that name by plugins/withAppName.js. In the browser the app mounts itself.
AppRegistry.registerComponent('vintaro', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('vintaro', { rootTag: document.getElementById('root') });
}
