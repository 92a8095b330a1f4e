// The least an app of this toolchain can be that shows the college's sign-on form: React
// Native for the web and one frame, as the app's login page shows it.
import 'expo';

import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

function Minimal() {
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement('iframe', { src: '/x/user', title: '登录', style: { flex: 1, border: 0 } }),
  );
}

AppRegistry.registerComponent('minimal', () => Minimal);
AppRegistry.runApplication('minimal', { rootTag: document.getElementById('root') });
