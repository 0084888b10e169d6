import { useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { launchUrl } from './url-launcher';
import { webViewNavigation, type NavigationSource } from './web-view-links';

type ShouldStartLoadRequest = Parameters<
  NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
>[0];

/**
 * Where a navigation comes from, as the view reports it. On Android the library's own events
 * say neither; the patched library (patches/) reports the frame and a gesture the way iOS does.
 */
export function navigationSource(request: ShouldStartLoadRequest): NavigationSource {
  const type: string | undefined = request.navigationType;
  return {
    topFrame: request.isTopFrame === true,
    tapped: type === 'click' || type === 'formsubmit',
  };
}

type Props = {
  uri: string;
  /** What the view holds, for screen readers (the document's title). */
  title: string;
};

/**
 * A document from the web: scripts run, no bridge to the app, web links navigate freely inside
 * the view, other schemes (telephone, mail, other apps) go to the system when the page itself
 * asks for them after a tap, media waits for a gesture, text follows the system's font size,
 * white while loading. Its own history is never
 * used: the page around it closes as a whole on back.
 */
export function PlainWebView({ uri, title }: Props) {
  const view = useRef<WebView>(null);
  const { fontScale } = useWindowDimensions();
  const onNavigation = (request: ShouldStartLoadRequest): boolean => {
    const rule = webViewNavigation(request.url, navigationSource(request));
    if (rule.action === 'system') {
      launchUrl(rule.url, 'external').catch(() => {
        // No app takes it: the page's web fallback, where it names one, loads in the view.
        if (rule.fallback !== undefined) {
          view.current?.injectJavaScript(`location.href = ${JSON.stringify(rule.fallback)}; true;`);
        }
      });
    }
    return rule.action === 'load';
  };
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={styles.view}
      accessibilityLabel={title}
      javaScriptEnabled
      // Every address reaches onShouldStartLoadWithRequest, which decides; the library would
      // otherwise hand addresses outside the list to the system itself, past that rule.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onNavigation}
      textZoom={Math.round(fontScale * 100)}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
