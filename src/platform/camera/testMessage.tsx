import { Pressable, Text, View } from 'react-native';

import type { CameraMessageProps } from './types';

/** A plain message drawer for the adapter's tests; screens bring their own look. */
export function renderTestMessage({ text, testID, action }: CameraMessageProps) {
  return (
    <View testID={testID}>
      <Text>{text}</Text>
      {action ? (
        <Pressable onPress={action.onPress} testID={action.testID}>
          <Text>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
