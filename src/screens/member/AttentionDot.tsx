import { StyleSheet, View } from 'react-native';

/** The small red mark on an icon's upper right corner. */
export function AttentionDot({ show, testID }: { show: boolean; testID?: string }) {
  if (!show) return null;
  return <View style={styles.dot} testID={testID} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});
