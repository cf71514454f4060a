import { WebView } from 'react-native-webview';

import type { WebViewProps, WebViewVariant } from './web_view_types';

export function PlatformWebView({
  address,
  javaScriptEnabled,
  backgroundColor,
  onShouldStartLoad,
  style,
  title,
}: WebViewProps) {
  return (
    <WebView
      source={{ uri: address }}
      accessibilityLabel={title}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={['*']}
      // A background with alpha below 1 also turns off `opaque` on iOS.
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
      // Must answer at once: the native side does not wait for a promise.
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      // Links that ask for a new window are put to the same decision; no window opens.
      onOpenWindow={(event) => void onShouldStartLoad(event.nativeEvent.targetUrl)}
    />
  );
}

({ PlatformWebView }) satisfies WebViewVariant;
