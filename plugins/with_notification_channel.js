// Creates the app's notification channel when the process starts, in MainApplication.onCreate,
// which Android runs before any of the app's services: Firebase posts the notification messages
// that arrive in the background itself, on this channel (firebase.json), and a channel that does
// not exist yet sends them to Firebase's "Miscellaneous" fallback instead. The app's JavaScript
// runs later, and not at all for a message that arrives before the member first opens the app.
// Android keeps a channel's sound, vibration and importance as first created: the values here
// are the local notifications' (the JavaScript asks for the same channel again, which changes
// nothing).
const { withMainApplication } = require('expo/config-plugins');

const BEGIN = '// tovmir notification channel: begin';
const END = '// tovmir notification channel: end';
const IMPORTANCE = { default: 'IMPORTANCE_DEFAULT', high: 'IMPORTANCE_HIGH' };

function kotlinText(value, what) {
  if (typeof value !== 'string' || !/^[^"\\$\r\n]+$/.test(value)) {
    throw new Error(`with_notification_channel: ${what} must be a plain one-line text`);
  }
  return `"${value}"`;
}

/** The Kotlin lines that create `channel` (the shape of the local notifications' channel). */
function channelCode(channel) {
  const importance = IMPORTANCE[channel.importance];
  if (!importance) throw new Error(`with_notification_channel: importance "${channel.importance}"`);
  if (channel.sound !== 'default')
    throw new Error('with_notification_channel: only the default sound');
  const bool = (value) => (value ? 'true' : 'false');
  return [
    BEGIN,
    'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
    '  val channel = android.app.NotificationChannel(',
    `    ${kotlinText(channel.id, 'the channel id')},`,
    `    ${kotlinText(channel.name, 'the channel name')},`,
    `    android.app.NotificationManager.${importance},`,
    '  )',
    '  channel.setSound(',
    '    android.provider.Settings.System.DEFAULT_NOTIFICATION_URI,',
    '    android.media.AudioAttributes.Builder()',
    '      .setUsage(android.media.AudioAttributes.USAGE_NOTIFICATION)',
    '      .build(),',
    '  )',
    `  channel.enableVibration(${bool(channel.vibration)})`,
    `  channel.enableLights(${bool(channel.lights)})`,
    `  channel.setShowBadge(${bool(channel.badge)})`,
    '  getSystemService(android.app.NotificationManager::class.java)',
    '    ?.createNotificationChannel(channel)',
    '}',
    END,
  ];
}

/** MainApplication.kt with the channel created right after `super.onCreate()`, once. */
function addChannelCreation(source, channel) {
  const lines = channelCode(channel);
  const start = source.indexOf(BEGIN);
  const without =
    start === -1
      ? source
      : source.slice(0, source.lastIndexOf('\n', start) + 1) +
        source.slice(source.indexOf('\n', source.indexOf(END)) + 1);
  const anchor = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/.exec(without);
  if (!anchor) {
    throw new Error(
      'with_notification_channel: MainApplication.onCreate calls no super.onCreate()',
    );
  }
  const indent = anchor[1];
  const at = anchor.index + anchor[0].length;
  const block = lines.map((line) => indent + line).join('\n') + '\n';
  return without.slice(0, at) + block + without.slice(at);
}

module.exports = function withNotificationChannel(config, channel) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('with_notification_channel: MainApplication must be Kotlin');
    }
    cfg.modResults.contents = addChannelCreation(cfg.modResults.contents, channel);
    return cfg;
  });
};
module.exports.addChannelCreation = addChannelCreation;
module.exports.channelCode = channelCode;
