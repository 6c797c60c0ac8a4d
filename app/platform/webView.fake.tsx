import { Text, View } from 'react-native';

import type { WebPagePort, WebPageProps } from './webView.types';

/** Shows the address it was given, so tests can read which page a screen loads. */
function FakeWebPageView({ uri, style, testID }: WebPageProps) {
  return (
    <View style={style} testID={testID}>
      <Text testID={`${testID}-uri`}>{uri}</Text>
    </View>
  );
}

export const FakeWebPage = FakeWebPageView satisfies WebPagePort;
