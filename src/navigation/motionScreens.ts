// Everything drawn with reanimated and the gesture handler, in one file fetched on demand: the
// web build would otherwise move those libraries, shared by two files, into the shared modules'
// file that every screen's first download brings. The tabs' paths carry none of it (in the
// browser the home tab's carousel is a paging scroll view).
export { ChatRoomScreen, ChatScreen } from '../screens/demos/chatDemos';
export { ConfigScreen } from '../screens/preferences/ConfigScreen';
export { GestureZoomViewer } from '../components/GestureZoomViewer';
