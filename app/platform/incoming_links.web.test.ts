import { onIncomingLink, PREVIEW_LINK_OPENED } from './incoming_links.web';

// The preview's links: the app address's `link` parameter once, then played events.
const LINK = 'http://127.0.0.1:8090/m/deposit.html?bank=bca#form';

test('the link parameter is handed over once and leaves the address bar, the rest stays', async () => {
  window.history.replaceState({ kept: 1 }, '', `/app/?x=1&link=${encodeURIComponent(LINK)}#top`);
  const handler = jest.fn();
  onIncomingLink(handler);
  // After the caller's own set-up, as the phone's read answers.
  expect(handler).not.toHaveBeenCalled();
  await Promise.resolve();
  expect(handler.mock.calls).toEqual([[LINK]]);
  expect(window.location.pathname + window.location.search + window.location.hash).toBe(
    '/app/?x=1#top',
  );
  expect(window.history.state).toEqual({ kept: 1 });

  window.dispatchEvent(new CustomEvent(PREVIEW_LINK_OPENED, { detail: LINK }));
  window.dispatchEvent(new CustomEvent(PREVIEW_LINK_OPENED, { detail: 42 }));
  expect(handler.mock.calls).toEqual([[LINK], [LINK]]);
});

test('without the parameter nothing is handed over and the address is left alone', async () => {
  window.history.replaceState(null, '', '/app/?x=1');
  const handler = jest.fn();
  onIncomingLink(handler);
  await Promise.resolve();
  expect(handler).not.toHaveBeenCalled();
  expect(window.location.search).toBe('?x=1');
});
