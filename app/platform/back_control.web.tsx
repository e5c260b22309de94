import { HeaderBackButton } from '@react-navigation/elements';

import type * as Native from './back_control';

// The stack's browser form draws the elements library's back button as a link to the screen
// below, named after it ("WebViewPage, back") and may show that name as its label: a button
// with the arrow alone and an Indonesian name, as on the phone.
export const backControlOptions: typeof Native.backControlOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: ({ label: _screenBelow, href: _screenBelowAddress, ...props }) => (
    <HeaderBackButton {...props} displayMode="minimal" accessibilityLabel="Kembali" />
  ),
};
