import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIconWidget, type AppIconWidgetProps } from './app_icon_widget';
import { assetImage } from './shared/assets';
import { IconImage } from './shared/button_icon';
import { config } from './settings/config';
import { contactAdmin } from './contact_admin';
import { CustomAppBar } from './custom_app_bar';
import { errorText } from './shared/error_text';
import { FilledButton } from './login_screen/filled_button';
import {
  INSTAGRAM_APP_STORE_URL,
  INSTAGRAM_PACKAGE,
  TELEGRAM_APP_STORE_URL,
  TELEGRAM_PACKAGE,
  WHATSAPP_APP_STORE_URL,
  WHATSAPP_PACKAGE,
} from './links/links';
import { LoginField } from './login_screen/login_field';
import { loadLoginData, saveLoginData, type TextHolder } from './login_storage';
import { navigatorKey, pushAction } from './start_up/navigation';
import { useNoticeBanner } from './login_screen/notice_banner';
import { takeAddressAfterLogin } from './start_up/open_incoming';
import { showOverlayMessage } from './shared/overlay_message';
import { toggleButtonState } from './platform/toggle_button_state';

const BRAND_ORANGE = '#E9981E';
const BAR_BROWN = '#4E2F00';
const SCREEN_GREY = '#E2E2E2';

// The icon row under "TEMUKAN KAMI", left to right.
const SOCIAL_ICONS: readonly AppIconWidgetProps[] = [
  {
    iconAsset: 'assets/images/wa.png',
    label: 'WhatsApp',
    androidPackage: WHATSAPP_PACKAGE,
    appStoreUrl: WHATSAPP_APP_STORE_URL,
    linkUrl: config.whatsAppChannelUrl,
  },
  {
    iconAsset: 'assets/images/telegram.png',
    label: 'Telegram',
    androidPackage: TELEGRAM_PACKAGE,
    appStoreUrl: TELEGRAM_APP_STORE_URL,
    linkUrl: config.telegramChannelUrl,
  },
  {
    iconAsset: 'assets/images/ig.png',
    label: 'Instagram',
    androidPackage: INSTAGRAM_PACKAGE,
    appStoreUrl: INSTAGRAM_APP_STORE_URL,
    linkUrl: config.instagramProfileUrl,
  },
];

/** Owns a field's text; `text` is always the latest, also inside async work. */
interface TextEditingController extends TextHolder {
  readonly text: string;
}

function useTextEditingController(): [TextEditingController, string] {
  const [text, setTextState] = useState('');
  const latest = useRef(text);
  const controller = useMemo<TextEditingController>(
    () => ({
      get text() {
        return latest.current;
      },
      setText(next: string) {
        latest.current = next;
        setTextState(next);
      },
    }),
    [],
  );
  return [controller, text];
}

/** The login screen; every screen is pushed on the one root stack, so it pushes through its key. */
export function MyHomePage({ errorMessage }: { errorMessage?: string }) {
  const [_usernameController, usernameText] = useTextEditingController();
  const [_passwordController, passwordText] = useTextEditingController();
  const [_obscureText, setObscureText] = useState(true);
  const _logoWidth = 350;
  const _logoHeight = 300;
  const _logoLeft = 30;
  const _logoTop = -50;
  const _buttonWidth = 380;
  const _buttonHeight = 50;
  const { _calculateTextWidth, buildNoticeContent } = useNoticeBanner();

  const _showOverlayMessage = (message: string) => showOverlayMessage(message);

  const _loadDataFromFile = () => loadLoginData(_usernameController, _passwordController);

  const _handleFile = async () => {
    const u = _usernameController.text;
    const p = _passwordController.text;
    if (u === '' || p === '') {
      _showOverlayMessage('Username dan password harus diisi');
      return;
    }
    try {
      await saveLoginData(u, p);
      // A link or a push that came before there was a pair lands here, once.
      const landing = takeAddressAfterLogin();
      navigatorKey.dispatch(
        pushAction('WebViewPage', {
          url: config.siteUrl,
          username: _usernameController.text,
          password: _passwordController.text,
          ...(landing === undefined ? {} : { landing }),
        }),
      );
    } catch (error) {
      _showOverlayMessage(`Error handling file: ${errorText(error)}`);
    }
  };

  const _register = () =>
    navigatorKey.dispatch(pushAction('RegisterPage', { url: config.siteUrl }));

  const _contactAdmin = () => {
    void contactAdmin();
  };

  useEffect(() => {
    void _loadDataFromFile();
    // Effects run once the first frame is committed; both callbacks wait for that frame to be drawn.
    const frame = requestAnimationFrame(() => {
      if (errorMessage !== undefined) _showOverlayMessage(errorMessage);
      _calculateTextWidth();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once per screen, as its state is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buildTextField = (
    holder: TextEditingController,
    label: string,
    { obscureText = false }: { obscureText?: boolean } = {},
  ) => {
    const isPassword = holder === _passwordController;
    return (
      <LoginField
        testID={isPassword ? 'password-field' : 'username-field'}
        label={label}
        value={isPassword ? passwordText : usernameText}
        onChangeText={holder.setText}
        secureTextEntry={obscureText && isPassword}
        trailing={
          isPassword ? (
            <Pressable
              testID="password-visibility-toggle"
              onPress={() => setObscureText((value) => !value)}
              hitSlop={8}
              style={styles.eye}
              // Says what a tap does; the state says whether the password shows.
              accessibilityLabel={_obscureText ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              {...toggleButtonState(!_obscureText)}
            >
              <IconImage
                path={_obscureText ? 'assets/images/eye.png' : 'assets/images/eye-off.png'}
                size={24}
                color="grey"
              />
            </Pressable>
          ) : undefined
        }
      />
    );
  };

  const buildButton = (testID: string, label: string, color: string, onPress: () => void) => (
    <FilledButton
      testID={testID}
      label={label}
      color={color}
      width={_buttonWidth}
      height={_buttonHeight}
      onPress={onPress}
    />
  );

  const _buildLoginButton = () => buildButton('login-button', 'MASUK', BRAND_ORANGE, _handleFile);
  const _buildRegisterButton = () => buildButton('register-button', 'DAFTAR', '#000000', _register);
  const _buildForgotCredentialsButton = () =>
    buildButton('contact-admin-button', 'HUBUNGI ADMIN', '#474747', _contactAdmin);

  return (
    <View style={styles.screen}>
      <CustomAppBar
        height={40}
        title="TOVMIR OFFICIAL"
        backgroundColor={BAR_BROWN}
        titleColor="#FFFFFF"
      />
      <View style={styles.noticeBand} testID="notice-band">
        {buildNoticeContent()}
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" role="main">
        <Image
          testID="home-logo"
          aria-hidden
          source={assetImage('assets/images/tovmir.png')}
          resizeMode="contain"
          style={[
            styles.logo,
            { width: _logoWidth, height: _logoHeight, left: _logoLeft, top: _logoTop },
          ]}
        />
        <View style={styles.column}>
          <View style={{ height: 200 }} />
          {_buildTextField(_usernameController, 'Masukan Username')}
          <View style={styles.gap16} />
          {_buildTextField(_passwordController, 'Masukan Password', { obscureText: _obscureText })}
          <View style={styles.gap16} />
          {_buildLoginButton()}
          <View style={styles.gap16} />
          <Text>Belum Memiliki Akun?</Text>
          {_buildRegisterButton()}
          <View style={{ height: 4 }} />
          <Text>Lupa Username / Password ?</Text>
          {_buildForgotCredentialsButton()}
          <View style={{ height: 50 }} />
          <Text style={styles.heading}>TEMUKAN KAMI</Text>
          <View style={{ height: 10 }} />
          <View style={styles.iconRow} testID="social-icon-row">
            {SOCIAL_ICONS.map((icon) => (
              <AppIconWidget key={icon.label} {...icon} />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  noticeBand: { height: 30, width: '100%', backgroundColor: BRAND_ORANGE },
  scroll: { flex: 1 },
  logo: { position: 'absolute' },
  column: { alignItems: 'center', paddingHorizontal: 8 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  heading: { textAlign: 'center', fontWeight: 'bold' },
  // Large captions wrap the row instead of running off a narrow screen.
  iconRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 8,
  },
});
