/*
 * Gives two portal web pages a full-size white screen each. The address is built on every render
 * and handed to PageWebView, which does the loading and error handling.
 */
import { View, StyleSheet } from 'react-native';

import { highestScoreAddress, termsAddress } from './addresses';
import { PageWebView } from './PageWebView';

export function HighestScore() {
  return (
    <View testID="highestScore" style={styles.page}>
      <PageWebView uri={highestScoreAddress()} testID="highestScore.webview" />
    </View>
  );
}

export function Terms() {
  return (
    <View testID="term" style={styles.page}>
      <PageWebView uri={termsAddress()} testID="term.webview" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
