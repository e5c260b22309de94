// The patched react-native-webview Java for the upload field's chooser and the cookie flush, run
// as JavaScript: the methods' bodies are close enough to it that a few rewrites (declarations,
// generics, typed catches) make them run against stand-ins for Android's classes. No Android
// build runs here, so this is how the paths a phone takes are tried.
import { methodBody, readJava } from '../test/chromium/support/patched_java';

const MODULE = readJava('RNCWebViewModuleImpl.java');
const VIEW = readJava('RNCWebView.java');

/** Java statements as JavaScript: local declarations, generics, array literals, typed catches. */
function asJavaScript(java: string): string {
  return java
    .replace(/^(\s*)(?:final\s+)?[A-Z]\w*(?:<[^>]*>)?(?:\[\])?\s+(\w+)\s*=/gm, '$1let $2 =')
    .replace(/^(\s*)boolean\s+(\w+)\s*=/gm, '$1let $2 =')
    .replace(/new (\w+)<>\(\)/g, 'new $1()')
    .replace(/new \w+\[\]\{\}/g, '[]')
    .replace(/new Uri\[\]\{([^}]*)\}/g, '[$1]')
    .replace(
      /catch \(([\w |]+) (\w+)\) \{/g,
      (_all, types: string, name: string) =>
        `catch (${name}) { if (!(${types
          .split('|')
          .map((type) => `${name} instanceof ${type.trim()}`)
          .join(' || ')})) throw ${name};`,
    );
}

class ActivityNotFoundException extends Error {}

interface Scenario {
  /** No activity is in front (the app is going away). */
  noActivity?: boolean;
  /** Whether a camera app is declared and found for the capture intent. */
  resolves?: boolean;
  /** startActivityForResult throws (the activity went between the look-up and the start). */
  startThrows?: boolean;
  /** CAMERA declared and not granted: the library makes no capture intent. */
  needsCameraPermission?: boolean;
}

/** The module's chooser methods over stand-ins of Android's classes, with what they did. */
function chooserModule(scenario: Scenario) {
  const answers: unknown[] = [];
  const started: string[] = [];
  const deleted: string[] = [];
  const file = (name: string) => ({ name, length: () => 0, delete: () => deleted.push(name) });
  class Intent {
    static ACTION_CHOOSER = 'android.intent.action.CHOOSER';
    extras: Record<string, unknown> = {};
    constructor(readonly action: string) {}
    putExtra(key: string, value: unknown) {
      this.extras[key] = value;
    }
    resolveActivity() {
      return scenario.resolves === false ? null : { name: 'camera or files' };
    }
  }
  const activity = {
    getPackageManager: () => ({}),
    startActivityForResult(intent: Intent) {
      if (scenario.startThrows) throw new ActivityNotFoundException('gone');
      started.push(intent.action);
    },
  };
  const module: Record<string, unknown> = {
    mFilePathCallback: null,
    mFilePathCallbackLegacy: null,
    mOutputImage: null,
    mOutputVideo: null,
    PICKER: 1,
    PICKER_LEGACY: 3,
    mContext: { getCurrentActivity: () => (scenario.noActivity ? null : activity) },
    needsCameraPermission: () => scenario.needsCameraPermission === true,
    acceptsImages: (types: string[]) => types.some((type) => type.startsWith('image')),
    acceptsVideo: (types: string[]) => types.some((type) => type.startsWith('video')),
    getPhotoIntent() {
      module.mOutputImage = file('capture.jpg');
      return new Intent('android.media.action.IMAGE_CAPTURE');
    },
    getVideoIntent: () => new Intent('android.media.action.VIDEO_CAPTURE'),
    getFileChooserIntent: () => new Intent('android.intent.action.GET_CONTENT'),
    getSelectedFiles: (data: { uris?: string[] } | null) => data?.uris ?? null,
    getOutputUri: (output: { name: string }) => `content://files/${output.name}`,
  };
  const globals = {
    Intent,
    Log: { w: () => {} },
    ActivityNotFoundException,
    SecurityException: class extends Error {},
    ArrayList: class<T> {
      items: T[] = [];
      add(item: T) {
        this.items.push(item);
      }
      toArray() {
        return [...this.items];
      }
    },
    RESULT_OK: -1,
    RNCWebViewModuleImpl: { PICKER: 1, PICKER_LEGACY: 3 },
  };
  const define = (signature: RegExp, params: string[]) => {
    const body = asJavaScript(methodBody(MODULE, signature, 'RNCWebViewModuleImpl.java'));
    // `with` puts the module's fields and helpers in scope as Java's implicit `this` does.
    return new Function('self', 'globals', ...params, `with (globals) { with (self) { ${body} } }`);
  };
  const answer = define(/private void answerFileChooserWithNoFiles\(\)/, []);
  module.answerFileChooserWithNoFiles = () => answer(module, globals);
  const start = define(/public boolean startPhotoPickerIntent\(final String\[\] acceptTypes/, [
    'acceptTypes',
    'allowMultiple',
    'callback',
    'isCaptureEnabled',
  ]);
  const result = define(/public void onActivityResult\(/, [
    'activity',
    'requestCode',
    'resultCode',
    'data',
  ]);
  const callback = { onReceiveValue: (value: unknown) => answers.push(value) };
  return {
    answers,
    started,
    deleted,
    module,
    open: (acceptTypes: string[], capture: boolean) =>
      start(module, globals, acceptTypes, false, callback, capture) as boolean,
    activityResult: (requestCode: number, resultCode: number, data: unknown = null) =>
      result(module, globals, activity, requestCode, resultCode, data),
  };
}

const RESULT_OK = -1;
const RESULT_CANCELED = 0;

describe("the upload field's chooser (RNCWebViewModuleImpl, patched)", () => {
  // Each way the chooser can fail to start: the page gets its answer (no files) at once, so the
  // field opens again on the next tap.
  test.each<[string, Scenario, string[], boolean]>([
    ['no camera app is found for a capture field', { resolves: false }, ['image/*'], true],
    ['no app takes the chooser', { resolves: false }, ['*/*'], false],
    ['the start throws', { startThrows: true }, ['image/*'], true],
    ['no activity is in front', { noActivity: true }, ['image/*'], false],
    // A capture field that does not accept images: the library makes no intent for it.
    ['a capture field for a video', {}, ['video/*'], true],
    ['CAMERA declared and not granted', { needsCameraPermission: true }, ['image/*'], true],
  ])('%s: answered with no files, once', (_name, scenario, accept, capture) => {
    const chooser = chooserModule(scenario);
    expect(chooser.open(accept, capture)).toBe(true);
    expect(chooser.started).toEqual([]);
    expect(chooser.answers).toEqual([null]);
    expect(chooser.module.mFilePathCallback).toBeNull();
  });

  test('a capture field starts the camera, and the photo it takes is the answer', () => {
    const chooser = chooserModule({});
    chooser.open(['image/*'], true);
    expect(chooser.started).toEqual(['android.media.action.IMAGE_CAPTURE']);
    expect(chooser.answers).toEqual([]);
    (chooser.module.mOutputImage as { length: () => number }).length = () => 1200;
    chooser.activityResult(1, RESULT_OK);
    expect(chooser.answers).toEqual([['content://files/capture.jpg']]);
  });

  test('the gallery and files keep the chooser, with multiple files', () => {
    const chooser = chooserModule({});
    chooser.open(['image/*'], false);
    expect(chooser.started).toEqual(['android.intent.action.CHOOSER']);
    chooser.activityResult(1, RESULT_OK, { uris: ['content://a', 'content://b'] });
    expect(chooser.answers).toEqual([['content://a', 'content://b']]);
  });

  test('backing out answers with no files and drops the unused capture file', () => {
    const chooser = chooserModule({});
    chooser.open(['image/*'], true);
    chooser.activityResult(1, RESULT_CANCELED);
    expect(chooser.answers).toEqual([null]);
    expect(chooser.deleted).toEqual(['capture.jpg']);
    // The field opens again.
    chooser.open(['image/*'], true);
    expect(chooser.started).toHaveLength(2);
  });

  // Request code 1 is the chooser's; another module's result must not take its callback away.
  test("another activity's result leaves the open chooser waiting for its own", () => {
    const chooser = chooserModule({});
    chooser.open(['*/*'], false);
    chooser.activityResult(42, RESULT_OK);
    expect(chooser.answers).toEqual([]);
    chooser.activityResult(1, RESULT_CANCELED);
    expect(chooser.answers).toEqual([null]);
  });
});

describe('the session (RNCWebView, patched)', () => {
  test('cookies are flushed to disk when the app goes to the background', () => {
    const flushed: string[] = [];
    const CookieManager = { getInstance: () => ({ flush: () => flushed.push('flush') }) };
    new Function(
      'CookieManager',
      asJavaScript(methodBody(VIEW, /public void onHostPause\(\)/, 'RNCWebView.java')),
    )(CookieManager);
    expect(flushed).toEqual(['flush']);
    expect(VIEW).toMatch(/^import android\.webkit\.CookieManager;$/m);
  });
});
