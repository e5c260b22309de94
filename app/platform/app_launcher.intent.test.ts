// The adapter through expo-intent-launcher's own JavaScript, with only its native module
// (IntentLauncherModule) replaced.
const mockNative = { startActivity: jest.fn() };
const native = mockNative;
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher.android', () => ({
  __esModule: true,
  default: mockNative,
}));

const { startAppIntent } = jest.requireActual<typeof import('./app_launcher')>('./app_launcher');
const codedError = (code: string) => Object.assign(new Error(code), { code });

describe('startAppIntent', () => {
  beforeEach(() => native.startActivity.mockReset());

  const whatsApp = {
    action: 'android.intent.action.SENDTO',
    data: 'smsto://send/62812345',
    androidPackage: 'com.whatsapp',
  };
  const browsableNewTask = { category: 'android.intent.category.BROWSABLE', flags: 0x10000000 };

  test.each([
    [
      'restricted to its package, with its action',
      whatsApp,
      [
        'android.intent.action.SENDTO',
        { ...browsableNewTask, data: whatsApp.data, packageName: 'com.whatsapp' },
      ],
    ],
    [
      'no package: any app that takes the address',
      { action: 'android.intent.action.VIEW', data: 'tg://resolve?domain=x', androidPackage: null },
      ['android.intent.action.VIEW', { ...browsableNewTask, data: 'tg://resolve?domain=x' }],
    ],
    [
      'no address',
      { action: 'android.intent.action.VIEW', data: null, androidPackage: 'com.example.app' },
      ['android.intent.action.VIEW', { ...browsableNewTask, packageName: 'com.example.app' }],
    ],
  ])('hands the system the intent %s', async (_n, intent, call) => {
    native.startActivity.mockResolvedValue({ resultCode: 0 });
    await expect(startAppIntent(intent)).resolves.toBe(true);
    expect(native.startActivity.mock.calls).toEqual([call]);
  });

  test('no activity to take it answers no', async () => {
    // startActivityForResult's ActivityNotFoundException, as expo-modules-core wraps it.
    native.startActivity.mockRejectedValue(
      Object.assign(new Error('android.content.ActivityNotFoundException'), {
        code: 'ERR_UNEXPECTED',
      }),
    );
    await expect(startAppIntent(whatsApp)).resolves.toBe(false);
  });

  test('an empty action is taken by nothing, without asking the library', async () => {
    await expect(startAppIntent({ ...whatsApp, action: '' })).resolves.toBe(false);
    expect(native.startActivity).not.toHaveBeenCalled();
  });

  test('a start while an earlier one waits for its answer is passed on', async () => {
    native.startActivity.mockRejectedValue(codedError('E_ACTIVITY_ALREADY_STARTED'));
    await expect(startAppIntent(whatsApp)).rejects.toMatchObject({
      code: 'E_ACTIVITY_ALREADY_STARTED',
    });
  });
});
