// Everything drawn with reanimated and the gesture handler, in one file fetched on demand: the
// web build would otherwise move those libraries, shared by two files, into the file loaded
// before the login page. The news tab's path carries none of it.
export { ChatRoomScreen, ChatScreen } from '../screens/demos/chatDemos';
export { HomeBanner } from '../screens/home/HomeBanner';
export { ConfigScreen } from '../screens/preferences/ConfigScreen';
export { GestureZoomViewer } from '../components/GestureZoomViewer';
