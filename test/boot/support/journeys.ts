// What a member does on the booted app, as Android's views report it to React: text typed into a
// field (AndroidTextInput's `topChange`) and presses.
import type { BootRun } from './boot';
import type { ShadowNode } from './fabric';

/** The demo pair; any pair does, the site is not reached. */
export const MEMBER = { username: 'member01', password: 'Rahasia!2026' };

function view(run: BootRun, testID: string): ShadowNode {
  const node = run.native.fabric.find((n) => n.props.testID === testID);
  if (!node) throw new Error(`No view with testID "${testID}" on screen.`);
  return node;
}

/** ReactTextInputManager's change event after the member typed `text`. */
export function typeInto(run: BootRun, testID: string, text: string): void {
  const field = view(run, testID);
  const eventCount = Number(field.props.mostRecentEventCount ?? 0) + 1;
  run.native.fabric.dispatch(field, 'topChange', { eventCount, target: field.tag, text });
}

/**
 * A press: Pressability's click handler (what an accessibility click or Android's click on the
 * view calls), read from the view's props as React holds them; the touch sequence through the
 * responder system does not reach it under this fake.
 */
export function press(run: BootRun, testID: string): void {
  const fiber = view(run, testID).instanceHandle as {
    memoizedProps?: { onClick?: (event: unknown) => void };
  };
  const onClick = fiber.memoizedProps?.onClick;
  if (typeof onClick !== 'function') throw new Error(`The view "${testID}" takes no press.`);
  const event = run.native.jsObject({
    nativeEvent: run.native.toJs({ target: view(run, testID).tag }),
    stopPropagation: () => undefined,
    persist: () => undefined,
  });
  Object.assign(event, { target: event, currentTarget: event });
  onClick(event);
}

export const shows = (run: BootRun, testID: string) =>
  run.native.fabric.find((n) => n.props.testID === testID) !== undefined;

/** Types the pair, presses "MASUK" and waits for the web page. */
export async function logIn(run: BootRun): Promise<void> {
  typeInto(run, 'username-field', MEMBER.username);
  await run.native.loop.advance(100);
  typeInto(run, 'password-field', MEMBER.password);
  await run.native.loop.advance(100);
  press(run, 'login-button');
  await run.runUntil(() => shows(run, 'web-page'), 'opened the web page');
  await run.native.loop.advance(1_000);
}

/** Presses "DAFTAR" and waits for the register page. */
export async function openRegisterPage(run: BootRun): Promise<void> {
  press(run, 'register-button');
  await run.runUntil(() => shows(run, 'web-page'), 'opened the register page');
  await run.native.loop.advance(1_000);
}
