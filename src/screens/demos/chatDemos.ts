// The chat demonstration, loaded with its chat view the first time one of its screens opens.
export { ChatRoomScreen } from './ChatRoomScreen';
export { ChatScreen } from './ChatScreen';
