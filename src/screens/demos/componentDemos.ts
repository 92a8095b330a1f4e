// The demonstrations of the UI kit.
export { ActionSheetDemo } from './ActionSheetDemo';
export { BasicCardExample } from './BasicCardExample';
export { BasicListExample } from './BasicListExample';
export { ContactsScreen } from './ContactsScreen';
export { IConDemo } from './IConDemo';
export { IConFillDemo } from './IConFillDemo';
export { ModalDemo } from './ModalDemo';
export { PickerDemo } from './PickerDemo';
export { PopoverExample } from './PopoverExample';
export { SearchBarDemo } from './SearchBarDemo';
