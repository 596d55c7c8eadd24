// The page's one inline script, run before the body is parsed: it picks which screen drawn into
// the page (scripts/boot_page.mjs) shows until the app's own takes over, and keeps the presses
// made on the drawn login before the bundle has run, for the app to carry out. The page's policy
// allows it by its hash alone.
import crypto from 'node:crypto';

// The login unless the start will show something else: a stored session (older installs kept
// the token in plain storage), the quick-login PIN (the same markers the session store reads), or
// the high-contrast look, which the drawn login is not in; those see the splash. Kept as text, not
// a function's source, so no transform of this file changes the bytes the hash is of.
export const BOOT_SCRIPT = `(function () {
  try {
    var s = window.localStorage;
    var pinEmail = (s.getItem('loginPinEmail') || s.getItem('quickLoginEmail') || '').trim();
    if (
      s.getItem('auth_access_token') ||
      (s.getItem('hasLoginPin') === 'true' && pinEmail) ||
      s.getItem('highContrast') === 'true'
    ) {
      document.documentElement.className = 'boot-splash';
    }
  } catch (e) {}
  var presses = [];
  window.__bootPresses = presses;
  function pressed(target) {
    var button = target && target.closest && target.closest('#boot-login [role="button"]');
    if (button) presses.push(button.getAttribute('aria-label') || button.textContent.trim());
  }
  document.addEventListener('click', function (e) { pressed(e.target); }, true);
  document.addEventListener('keydown', function (e) {
    if (e.key === 'Enter' || e.key === ' ') pressed(e.target);
  }, true);
})();`;

export const BOOT_SCRIPT_HASH = `'sha256-${crypto.createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`;
