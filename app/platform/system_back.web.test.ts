import { onSystemBack } from './system_back';

// The browser's back button and Escape stand for the phone's back.
let stop: () => void = () => undefined;
let push: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  window.history.replaceState(null, '');
  push = jest.spyOn(window.history, 'pushState');
  back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

const popState = () => window.dispatchEvent(new PopStateEvent('popstate'));
const key = (name: string, init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true, ...init }));

test('marks the history once, also across a reload', () => {
  stop = onSystemBack(() => true);
  expect(push).toHaveBeenCalledTimes(1);
  stop();
  // A reload finds the mark in place.
  stop = onSystemBack(() => true);
  expect(push).toHaveBeenCalledTimes(1);
});

test.each([
  ['the app used it', true, { pushes: 1, backs: 0 }],
  ['the app had nothing to go back to', false, { pushes: 0, backs: 1 }],
])('the back button asks the app; when %s %p', (_case, used, expected) => {
  const handler = jest.fn(() => used);
  stop = onSystemBack(handler);
  push.mockClear();
  popState();
  expect(handler).toHaveBeenCalledTimes(1);
  // The mark goes back on, or the browser leaves the app.
  expect(push).toHaveBeenCalledTimes(expected.pushes);
  expect(back).toHaveBeenCalledTimes(expected.backs);
});

test('Escape asks the app; other keys and an Escape the page took do not', () => {
  const handler = jest.fn(() => false);
  stop = onSystemBack(handler);
  key('Escape');
  key('Enter');
  const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  taken.preventDefault();
  window.dispatchEvent(taken);
  expect(handler).toHaveBeenCalledTimes(1);
  // Escape never leaves the app.
  expect(back).not.toHaveBeenCalled();
});

test('a page loaded in a frame gets a fresh mark above its history entry', async () => {
  stop = onSystemBack(() => true);
  const frame = document.createElement('iframe');
  const image = document.createElement('img');
  document.body.append(frame, image);
  // The frame's own first (blank) page loads on its own; only what follows is counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  push.mockClear();
  frame.dispatchEvent(new Event('load'));
  image.dispatchEvent(new Event('load'));
  expect(push).toHaveBeenCalledTimes(1);
  frame.remove();
  image.remove();
});

test('after stopping, nothing reaches the handler', () => {
  const handler = jest.fn(() => true);
  onSystemBack(handler)();
  popState();
  key('Escape');
  expect(handler).not.toHaveBeenCalled();
});
