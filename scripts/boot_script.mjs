// The page's one inline script, run before the body is parsed: it picks which screen drawn into
// the page (scripts/boot_page.mjs) shows until the app's own takes over, and keeps the presses
// made on the drawn login before the bundle has run, for the app to carry out. Once the page is
// parsed, before the bundle runs, it asks for the faces the shown screen's text is drawn in (the
// files are preloaded), so its first frame is drawn in them, not in the fallback face that swaps
// later. The page's policy allows it by its hash alone.
import crypto from 'node:crypto';

// The login unless the start will show something else: a stored session (older installs kept
// the token in plain storage), the quick-login PIN (the same markers the session store reads), or
// the high-contrast look, which the drawn login is not in; those see the splash. Light or dark
// as the start will draw it: the look chosen (the keys the look's store keeps) or, until chosen,
// the browser's own setting. Kept as text, not a function's source, so no transform of this file
// changes the bytes the hash is of.
export const BOOT_SCRIPT = `(function () {
  try {
    var s = window.localStorage;
    var pinEmail = (s.getItem('loginPinEmail') || s.getItem('quickLoginEmail') || '').trim();
    var wants = function (query) {
      return !!(window.matchMedia && window.matchMedia(query).matches);
    };
    var mode = s.getItem('themeMode');
    var contrast = s.getItem('highContrast');
    var dark = mode ? mode === 'dark' : wants('(prefers-color-scheme: dark)');
    var more = contrast
      ? contrast === 'true'
      : wants('(prefers-contrast: more), (forced-colors: active)');
    var classes = [];
    if (
      s.getItem('auth_access_token') ||
      (s.getItem('hasLoginPin') === 'true' && pinEmail) ||
      more
    ) {
      classes.push('boot-splash');
    }
    if (dark) classes.push('boot-dark');
    document.documentElement.className = classes.join(' ');
  } catch (e) {}
  var presses = [];
  window.__bootPresses = presses;
  function pressed(target) {
    var button = target && target.closest && target.closest('.boot-screen [role="button"]');
    if (button) presses.push(button.getAttribute('aria-label') || button.textContent.trim());
  }
  document.addEventListener('click', function (e) { pressed(e.target); }, true);
  document.addEventListener('keydown', function (e) {
    if (e.key === 'Enter' || e.key === ' ') pressed(e.target);
  }, true);
  function faces() {
    if (document.readyState !== 'interactive') return;
    document.removeEventListener('readystatechange', faces);
    var screens = document.querySelectorAll('.boot-screen');
    for (var i = 0; i < screens.length; i++) {
      if (getComputedStyle(screens[i]).display === 'none') continue;
      var texts = document.createTreeWalker(screens[i], NodeFilter.SHOW_TEXT);
      while (texts.nextNode()) {
        var text = texts.currentNode.textContent.trim();
        if (!text) continue;
        var style = getComputedStyle(texts.currentNode.parentElement);
        document.fonts.load(
          style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily,
          text
        ).catch(function () {});
      }
    }
  }
  if (document.fonts) document.addEventListener('readystatechange', faces);
})();`;

export const BOOT_SCRIPT_HASH = `'sha256-${crypto.createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`;
