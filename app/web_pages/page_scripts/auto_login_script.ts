import { toScriptLiteral } from './script_literal';

/** Told instead of going to the user area, when the app has a page of its own to open. */
export const LOGIN_DONE = 'LoginDone';

/**
 * The script that logs the member in through the site's own form: fill, submit, look for the
 * wrong-password message, then go to the user area (or, with `tellApp`, post "LoginDone" and
 * leave the next page to the app). Failures come back as "LoginFailed"; a page where it finds the
 * form to submit is reported as "LoginFormFound".
 */
export function buildAutoLoginScript(username: string, password: string, tellApp = false): string {
  const afterLogin = tellApp
    ? `NotifyChannel.postMessage(${toScriptLiteral(LOGIN_DONE)});`
    : "window.location.href = window.location.origin + '/m/userarea.php';";
  return `(function () {
  var username = ${toScriptLiteral(username)};
  var password = ${toScriptLiteral(password)};

  // The prototype's setter plus a bubbling "input" event, so framework-controlled inputs
  // (React tracks the value through its own instance property) see the change.
  function setInputValue(input, value) {
    var nativeSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    nativeSetter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function checkForRedirection() {
    ${afterLogin}
  }

  function checkForError() {
    setTimeout(function () {
      var msgbox = document.querySelector('#msgbox');
      if (msgbox && msgbox.innerText.indexOf('Salah Password') !== -1) {
        console.log('Password incorrect');
        NotifyChannel.postMessage('LoginFailed');
      } else {
        console.log('Login successful or different error message');
        setTimeout(checkForRedirection, 1000);
      }
    }, 500);
  }

  function injectScript() {
    var usernameInput = document.querySelector('input[name="username"]');
    if (usernameInput) setInputValue(usernameInput, username);
    var passwordInput = document.querySelector('input[name="password"]');
    if (!passwordInput) return;
    setInputValue(passwordInput, password);
    var submitButton = document.querySelector('button.submit');
    if (!submitButton) return;
    // Told before the click: the app then runs this script on no other page, so nothing is
    // submitted twice.
    NotifyChannel.postMessage('LoginFormFound');
    submitButton.click();
    checkForError();
  }

  try {
    var viewport = document.querySelector('meta[name="viewport"]');
    if (!viewport) {
      viewport = document.createElement('meta');
      viewport.name = 'viewport';
      document.getElementsByTagName('head')[0].appendChild(viewport);
    }
    viewport.content = 'width=device-width, initial-scale=1.0';
    localStorage.setItem('viewMode', 'mobile');
    setTimeout(injectScript, 500);
  } catch (error) {
    console.error('Error injecting script:', error);
    NotifyChannel.postMessage('LoginFailed');
  }
})();
true;`;
}

/**
 * The login as the app runs it: only in a document on `siteOrigin` (the page may have moved on to
 * another origin by the time the script arrives), and once per document, however often the page
 * reports itself loaded. The web view runs it in the main frame only.
 */
export function buildSiteLoginScript(
  username: string,
  password: string,
  siteOrigin: string,
  tellApp = false,
): string {
  return `if (window.location.origin === ${toScriptLiteral(siteOrigin)} && !window.__tovmirLoginRun) {
  window.__tovmirLoginRun = true;
${buildAutoLoginScript(username, password, tellApp)}
}
true;`;
}
