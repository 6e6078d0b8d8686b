import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './webAddress';
import type { WebPageViewComponent } from './webView.types';

const WEB_ORIGINS = ['http://*', 'https://*'];

/**
 * react-native-webview kept to http and https: any other address, whether the first one, a
 * redirect or a link inside the page (file:, javascript:, intent:, app schemes), is never loaded.
 * No file access, no new windows, no bridge to the app.
 */
export const WebPageView: WebPageViewComponent = ({ url, title, onLoadEnd, style }) => {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      accessibilityLabel={title}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => isWebAddress(request.url)}
      onLoadEnd={onLoadEnd}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
};
