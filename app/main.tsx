import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from './home_page';
import { navigatorKey, type RootStackParamList } from './navigation';
import { OverlayHost } from './overlay_message';
import { NotificationPage } from './pages/notification_page';
import { runApp } from './platform/app_registry';
import { RegisterPage } from './register_page';
import { WebViewPage } from './webview_page';

export { navigatorKey } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Start-up, in its fixed order; the root is handed over last. */
export async function main(): Promise<void> {
  // 1. The UI binding: the host is registered and the splash screen held when the bundle loads
  //    (index.ts), so platform calls below run before any screen exists.
  // 2–9. Push back ends.
  // 10. Hand the root to the UI toolkit.
  runApp(MyApp);
}

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer ref={navigatorKey} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={MyHomePage} />
              <Stack.Screen
                name="/notification_page"
                component={NotificationPage}
                options={{ headerShown: true, title: 'Notification' }}
              />
              <Stack.Screen name="WebViewPage" component={WebViewPage} />
              <Stack.Screen name="RegisterPage" component={RegisterPage} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
