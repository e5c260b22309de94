import { Linking } from 'react-native';

import type * as Adapter from './system_links';

const { openInSystem } = jest.requireActual<typeof Adapter>('./system_links');

test('true when an app takes the address, false when none does', async () => {
  const openURL = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error("Could not open URL 'tg://x': No Activity found"));
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

  await expect(openInSystem('whatsapp://send?phone=62812')).resolves.toBe(true);
  await expect(openInSystem('tg://x')).resolves.toBe(false);
  expect(openURL.mock.calls).toEqual([['whatsapp://send?phone=62812'], ['tg://x']]);
  expect(canOpenURL).not.toHaveBeenCalled();
});
