/*
 * Shows a web page in a native WebView, or a labelled empty View when the address is not http or
 * https.
 */
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebPageAddress, type WebPagePort, type WebPageProps } from './webView.types';

function AndroidWebPage({ uri, style, testID, onLoadEnd, title }: WebPageProps) {
  const label = title ?? 'Web page';
  if (!isWebPageAddress(uri)) return <View style={style} testID={testID} accessibilityLabel={label} />;
  // File access is off, and an https page cannot load plain http content.
  return (
    <WebView
      source={{ uri: uri.trim() }}
      style={style}
      testID={testID}
      accessibilityLabel={label}
      onLoadEnd={onLoadEnd}
      allowFileAccess={false}
      mixedContentMode="never"
    />
  );
}

export const WebPage: WebPagePort = AndroidWebPage satisfies WebPagePort;
