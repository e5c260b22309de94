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

  // Read through the prototypes: a form's own input named "action" or "form" shadows the
  // property on the element.
  function reader(proto, name) {
    return Object.getOwnPropertyDescriptor(proto, name).get;
  }
  var formOf = reader(HTMLInputElement.prototype, 'form');
  var buttonFormOf = reader(HTMLButtonElement.prototype, 'form');
  var actionOf = reader(HTMLFormElement.prototype, 'action');

  // The pair goes only to this page's own origin: a form whose action (and the button's
  // formaction, which overrides it) resolves there, or inputs outside any form, which the page's
  // own script sends. A look-alike form in the page's markup that posts elsewhere gets nothing.
  function sendsHome(address) {
    return new URL(address, document.baseURI).origin === window.location.origin;
  }
  function isOwnForm(form) {
    return form === null || sendsHome(actionOf.call(form));
  }
  // The first element matching the selector whose form passes \`test\` (and itself \`own\`).
  function firstWhere(selector, ownerOf, test, own) {
    var all = document.querySelectorAll(selector);
    for (var i = 0; i < all.length; i++) {
      if (test(ownerOf.call(all[i])) && (!own || own(all[i]))) return all[i];
    }
    return null;
  }

  function injectScript() {
    var passwordInput = firstWhere('input[name="password"]', formOf, isOwnForm);
    var form = passwordInput ? formOf.call(passwordInput) : null;
    function ofTheForm(owner) {
      return owner === form;
    }
    // With the password, the user name of its form; without one, the first the page sends home.
    var usernameInput = firstWhere('input[name="username"]', formOf, passwordInput ? ofTheForm : isOwnForm);
    if (usernameInput) setInputValue(usernameInput, username);
    if (!passwordInput) return;
    setInputValue(passwordInput, password);
    var submitButton = firstWhere('button.submit', buttonFormOf, ofTheForm, function (button) {
      var formAction = button.getAttribute('formaction');
      return formAction === null || sendsHome(formAction);
    });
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
