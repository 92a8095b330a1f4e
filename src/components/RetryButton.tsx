import { ActionButton } from './ActionButton';

/** "重试": asks for what failed again. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <ActionButton label="重试" onPress={onPress} testID={testID} />;
}
