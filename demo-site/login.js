// Plays the brand's login form: the submit button checks the pair and writes the answer into
// #msgbox, "Salah Password" for a wrong pair. Each attempt is kept in demoSite.attempts with the
// values that the site itself read.
(() => {
  const MEMBER = { username: 'member', password: 'rahasia' };
  const site = (window.demoSite = window.demoSite || {});
  site.attempts = [];
  // A framework (controlled.js) reads its own state instead of the inputs.
  site.readField ??= (name, form) => {
    const input = form.querySelector(`input[name="${name}"]`);
    return input ? input.value : '';
  };

  document.querySelector('form.login').addEventListener('submit', (event) => {
    event.preventDefault();
    const form = event.currentTarget;
    const attempt = {
      username: site.readField('username', form),
      password: site.readField('password', form),
    };
    site.attempts.push(attempt);
    const correct = attempt.username === MEMBER.username && attempt.password === MEMBER.password;
    document.getElementById('msgbox').textContent = correct
      ? 'Login berhasil, mengalihkan...'
      : 'Salah Password';
  });
})();
