import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isBackRequest } from './back_request';
import { useExitConfirmationDialog } from './exit_confirmation';
import { MyFloatingActionButtons } from '../floating_action_buttons';
import { KeyboardAvoidingArea } from '../platform/keyboard';
import { CustomAppBar } from './web_page_bar';

const BAR_HEIGHT = 5;

/**
 * What both web pages carry around their web view: the back guard with its exit confirmation,
 * the thin page bar, and the floating quick menu over the body.
 */
export function WebPageScaffold({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const { key: pageKey } = useRoute();
  const { bottom, left, right } = useSafeAreaInsets();
  const { _showExitConfirmationDialog, _dismissExitConfirmationDialog, exitConfirmationDialog } =
    useExitConfirmationDialog();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const action = e.data.action;
        if (!isBackRequest(action)) {
          // Replaced or reset by the app: the page goes, and an open dialog with it.
          _dismissExitConfirmationDialog();
          return;
        }
        e.preventDefault();
        void _showExitConfirmationDialog().then((leave) => {
          if (!leave) return;
          // The prevented action carries this page as already asked, so it passes now. Aimed at
          // this page: a screen pushed meanwhile is not the one the member was asked about.
          navigation.dispatch({ ...action, source: pageKey, target: navigation.getState()?.key });
        });
      }),
    [navigation, pageKey, _showExitConfirmationDialog, _dismissExitConfirmationDialog],
  );

  // A screen pushed on top (a tapped notification) takes the question away: it was about this
  // page, and would otherwise stay drawn over the new screen.
  useEffect(
    () => navigation.addListener('blur', _dismissExitConfirmationDialog),
    [navigation, _dismissExitConfirmationDialog],
  );

  // The menu's drag is the app's only gesture and the exit dialog the only Paper component: the
  // handler's root and Paper's provider are here, not at the app's root, so the login screen
  // loads neither library.
  return (
    <PaperProvider theme={MD3LightTheme}>
      <GestureHandlerRootView style={styles.page}>
        <View
          style={[styles.page, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
          testID="web-page"
        >
          <CustomAppBar height={BAR_HEIGHT} />
          {/* A field the member focuses in the site stays above the keyboard, the menu with it. */}
          <KeyboardAvoidingArea testID="web-page-body">
            <View style={styles.body}>{children}</View>
            <MyFloatingActionButtons />
          </KeyboardAvoidingArea>
          {exitConfirmationDialog}
        </View>
      </GestureHandlerRootView>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
