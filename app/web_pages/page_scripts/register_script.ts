/** The script that presses the site's register button on the page that has just loaded. */
export function buildRegisterScript(): string {
  return `(function () {
  console.log('Injecting script');
  try {
    var registerButton = document.querySelector(
      'button.btn.btn-daftar.btn-info.btn-daftar-mobile.fw-bold.p-0.px-2.mobile-only'
    );
    if (registerButton) {
      registerButton.click();
      console.log('Register button clicked');
    } else {
      console.error('Register button not found');
      NotifyChannel.postMessage('RegisterButtonNotFound');
    }
  } catch (error) {
    console.error('Error injecting script:', error);
    NotifyChannel.postMessage('RegisterFailed');
  }
})();
true;`;
}
