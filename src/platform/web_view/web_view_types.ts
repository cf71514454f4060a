import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page of another site embedded in a screen. */
export interface WebViewProps {
  /** The address loaded when the view is created. */
  address: string;
  javaScriptEnabled: boolean;
  /** CSS colour behind the page; a transparent colour also makes the view non-opaque. */
  backgroundColor: string;
  /**
   * Answers synchronously whether the page may navigate to an address. Only the device
   * builds can ask; a browser gives an embedding page no say over a frame of another site.
   */
  onShouldStartLoad(address: string): boolean;
  /** What the page shows, for screen readers (the frame's title in the browser). */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** What every `web_view_impl` variant provides. */
export interface WebViewVariant {
  PlatformWebView: ComponentType<WebViewProps>;
}
