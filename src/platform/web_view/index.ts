import { PlatformWebView } from './web_view_impl';

export type { WebViewProps } from './web_view_types';

/** The platform's web view (tests replace the native one through its module mock). */
export const WebView = PlatformWebView;
