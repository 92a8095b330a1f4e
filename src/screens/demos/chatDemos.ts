// The chat demonstration: its list of chats and its chat room.
export { ChatRoomScreen } from './ChatRoomScreen';
export { ChatScreen } from './ChatScreen';
