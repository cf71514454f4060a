import { View } from 'react-native';

import type { WebViewProps, WebViewVariant } from './web_view_types';

/** Without a browser engine the view stays an empty area of the page's background. */
export function PlatformWebView({ backgroundColor, style }: WebViewProps) {
  return <View style={[{ flex: 1, backgroundColor }, style]} />;
}

({ PlatformWebView }) satisfies WebViewVariant;
