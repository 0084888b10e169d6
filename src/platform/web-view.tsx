import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

type Props = {
  uri: string;
  /** What the view holds, for screen readers (the document's title). */
  title: string;
};

/**
 * A document from the web: scripts run, no bridge to the app, links navigate freely inside the
 * view, media waits for a gesture, white while loading. Its own history is never used: the
 * page around it closes as a whole on back.
 */
export function PlainWebView({ uri, title }: Props) {
  return (
    <WebView
      source={{ uri }}
      style={styles.view}
      accessibilityLabel={title}
      javaScriptEnabled
      originWhitelist={['*']}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
