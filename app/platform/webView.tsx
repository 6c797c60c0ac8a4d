/*
 * Shows a web page in an iframe inside a View, which stays empty when the address is not http or
 * https.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { isWebPageAddress, type WebPagePort, type WebPageProps } from './webView.types';

const frameStyle = { border: 0, width: '100%', height: '100%' };

/**
 * A failed load also calls onLoadEnd, so a caller waiting for the end is not left waiting.
 */
function BrowserWebPage({ uri, style, testID, onLoadEnd, title }: WebPageProps) {
  const label = title ?? 'Web page';
  return (
    <View style={style} testID={testID} accessibilityLabel={label}>
      {isWebPageAddress(uri)
        ? createElement('iframe', {
            src: uri.trim(),
            title: label,
            style: frameStyle,
            onLoad: onLoadEnd,
            onError: onLoadEnd,
            'data-testid': `${testID}-frame`,
          })
        : null}
    </View>
  );
}

export const WebPage: WebPagePort = BrowserWebPage satisfies WebPagePort;
