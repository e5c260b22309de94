import { View } from 'react-native';

import type { ScreenProps } from './navigation';

export function WebViewPage(_props: ScreenProps<'WebViewPage'>) {
  return <View testID="webview-page" />;
}
