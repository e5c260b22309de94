import { NOTIFICATION_DETAILS } from '../app/api/firebase_api';

const { addChannelCreation, channelCode } = require('./with_notification_channel');

// The Expo template's MainApplication.onCreate, shortened.
const MAIN_APPLICATION = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

const CHANNEL = NOTIFICATION_DETAILS.channel;

describe('with_notification_channel', () => {
  test('creates the channel first thing in onCreate, before React Native loads', () => {
    const out: string = addChannelCreation(MAIN_APPLICATION, CHANNEL);
    const lines = out.split('\n');
    const at = lines.indexOf('    super.onCreate()');
    expect(lines[at + 1]).toBe('    // tovmir notification channel: begin');
    expect(out.indexOf('createNotificationChannel(channel)')).toBeLessThan(
      out.indexOf('loadReactNative(this)'),
    );
    // The local notifications' channel, as the library would have created it.
    expect(out).toMatch(
      /NotificationChannel\(\s*"high_importance_channel",\s*"High Importance Notifications",/,
    );
    expect(out).toContain('android.app.NotificationManager.IMPORTANCE_HIGH');
    expect(out).toContain('android.provider.Settings.System.DEFAULT_NOTIFICATION_URI');
    expect(out).toMatch(
      /enableVibration\(true\)[\s\S]*enableLights\(false\)[\s\S]*setShowBadge\(true\)/,
    );
    // Channels exist from Android 8; the app runs from Android 7.
    expect(out).toContain('Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O');
  });

  test('a second run leaves one block, with the new values', () => {
    const once: string = addChannelCreation(MAIN_APPLICATION, CHANNEL);
    const twice: string = addChannelCreation(once, { ...CHANNEL, name: 'Renamed' });
    expect(twice.match(/notification channel: begin/g)).toHaveLength(1);
    expect(twice).toContain('"Renamed"');
    expect(twice).not.toContain('"High Importance Notifications"');
    expect(addChannelCreation(once, CHANNEL)).toBe(once);
  });

  test.each([
    [
      'a name that would end the Kotlin text',
      { ...CHANNEL, name: 'a" + run() + "' },
      /plain one-line text/,
    ],
    ['a template in the id', { ...CHANNEL, id: '${x}' }, /plain one-line text/],
    // Empty, neither names the channel Firebase posts to, nor the one the member sees in settings.
    ['an empty id', { ...CHANNEL, id: '' }, /the channel id must be a plain one-line text/],
    ['an empty name', { ...CHANNEL, name: '' }, /the channel name must be a plain one-line text/],
    [
      'an importance the plugin does not know',
      { ...CHANNEL, importance: 'max' },
      /importance "max"/,
    ],
    ['a sound other than the default', { ...CHANNEL, sound: 'bell.wav' }, /default sound/],
  ])('refuses %s', (_name, channel, message) => {
    expect(() => channelCode(channel)).toThrow(message);
  });

  // A template that changed shape must stop the prebuild, not ship without the channel.
  test('stops when onCreate has no super.onCreate() to follow', () => {
    expect(() => addChannelCreation('class MainApplication : Application()\n', CHANNEL)).toThrow(
      /calls no super\.onCreate\(\)/,
    );
  });
});
