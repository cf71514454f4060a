import { View } from 'react-native';

import type { WebViewProps, WebViewVariant } from './web_view_types';

/**
 * A sandboxed frame: scripts run in the site's own origin, but the frame may not open
 * windows or navigate the app's page. What it loads inside itself stays out of reach,
 * so `onShouldStartLoad` is never asked here.
 */
export function PlatformWebView({ address, backgroundColor, style, title }: WebViewProps) {
  return (
    <View style={[{ flex: 1, backgroundColor }, style]}>
      <iframe
        src={address}
        title={title}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor, colorScheme: 'normal' }}
      />
    </View>
  );
}

({ PlatformWebView }) satisfies WebViewVariant;
