import { View } from 'react-native';

import type { ScreenProps } from './navigation';

export function RegisterPage(_props: ScreenProps<'RegisterPage'>) {
  return <View testID="register-page" />;
}
