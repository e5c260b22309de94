import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { AppIconWidget, type AppIconWidgetProps } from './app_icon_widget';
import { assetImage } from './assets';
import { buttonIcon } from './button_icon';
import { config } from './config';
import { contactAdmin } from './contact_admin';
import { CustomAppBar } from './custom_app_bar';
import { FIXED_BOX_FONT_SCALE } from './font_scale';
import { errorText } from './error_text';
import {
  INSTAGRAM_APP_STORE_URL,
  INSTAGRAM_PACKAGE,
  TELEGRAM_APP_STORE_URL,
  TELEGRAM_PACKAGE,
  WHATSAPP_APP_STORE_URL,
  WHATSAPP_PACKAGE,
} from './links';
import { loadLoginData, saveLoginData, type TextHolder } from './login_storage';
import type { RootStackParamList, ScreenProps } from './navigation';
import { useNoticeBanner } from './notice_banner';
import { showOverlayMessage } from './overlay_message';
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

const EYE_ICON = buttonIcon('assets/images/eye.png');
const EYE_OFF_ICON = buttonIcon('assets/images/eye-off.png');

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

export function MyHomePage({ route }: ScreenProps<'/'>) {
  const errorMessage = route.params?.errorMessage;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Light icons over the brown bar while this screen is on top; dark ones over the other
  // screens' light tops.
  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle('light');
      return () => StatusBar.setStyle('dark');
    }, []),
  );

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
      navigation.push('WebViewPage', {
        url: config.siteUrl,
        username: _usernameController.text,
        password: _passwordController.text,
      });
    } catch (error) {
      _showOverlayMessage(`Error handling file: ${errorText(error)}`);
    }
  };

  const _register = () => navigation.push('RegisterPage', { url: config.siteUrl });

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
      <View style={styles.fieldBox}>
        <TextInput
          testID={isPassword ? 'password-field' : 'username-field'}
          label={<Text style={styles.fieldLabel}>{label}</Text>}
          // The floating label is drawn apart from the input; the reader gets it as the name.
          accessibilityLabel={label}
          value={isPassword ? passwordText : usernameText}
          onChangeText={holder.setText}
          secureTextEntry={obscureText && isPassword}
          autoCapitalize="none"
          autoCorrect={false}
          mode="flat"
          style={styles.field}
          // Paper draws the cursor in the active underline's colour, so the line is hidden by
          // style and the cursor and selection get colours of their own. The selection is the
          // brand orange light enough to read the selected text through.
          underlineStyle={styles.noUnderline}
          cursorColor="#000000"
          selectionColor="rgba(233, 152, 30, 0.4)"
          selectionHandleColor={BRAND_ORANGE}
          textColor="#000000"
          right={
            isPassword ? (
              <TextInput.Icon
                testID="password-visibility-toggle"
                icon={_obscureText ? EYE_ICON : EYE_OFF_ICON}
                color="grey"
                onPress={() => setObscureText((value) => !value)}
                // Says what a tap does; the state says whether the password shows.
                accessibilityLabel={
                  _obscureText ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'
                }
                {...toggleButtonState(!_obscureText)}
              />
            ) : undefined
          }
        />
      </View>
    );
  };

  const buttonStyle = { width: _buttonWidth, height: _buttonHeight };
  const buildButton = (testID: string, label: string, color: string, onPress: () => void) => (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={color}
      textColor="#FFFFFF"
      style={[styles.button, buttonStyle]}
      // A number, not '100%': the button's inner layers have no height of their own to take a
      // share of, and the label would sit at the top.
      contentStyle={{ height: _buttonHeight }}
      // The label's line and margins fill the fixed height at this scale.
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      onPress={onPress}
    >
      {label}
    </Button>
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
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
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
  fieldBox: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
  field: { backgroundColor: '#FFFFFF' },
  noUnderline: { display: 'none' },
  fieldLabel: { color: '#000000' },
  gap16: { height: 16 },
  button: { maxWidth: '100%', borderRadius: 10 },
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
