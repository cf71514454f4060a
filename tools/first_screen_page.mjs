// The parts of the web build's index.html that show a pre-rendered first screen: the page script
// that picks it (as the app's root will) before the first paint, the one that starts the bundle
// after that paint, and the markup that holds both with the screens. `tools/prerender.mjs`
// draws the screens; `src/platform/first_screen` takes them over.

/** The preferences as the web build keeps them (one entry each in the origin's storage). */
export const LAUNCHES_KEY = 'numberOfLaunches';
const PENDING_KEY = 'onboardingPending';

/** The page script that picks the screen before the first paint, as the app's root will. */
export function chooserScript() {
  return `(function () {
  var path = location.pathname.replace(/\\/+$/, '');
  if (path !== '' && path !== '/home' && path !== '/welcome') return;
  var screen;
  try {
    // As the preferences store reads them: integers only, anything else is absent.
    var stored = function (key) {
      var raw = localStorage.getItem(key);
      return raw !== null && /^-?\\d+$/.test(raw) ? Number(raw) : undefined;
    };
    // Start-up counts this launch before the root chooses; the onboarding stays due while a
    // first launch's one was never shown.
    var launches = (stored(${JSON.stringify(LAUNCHES_KEY)}) || 0) + 1;
    var due = launches <= 1 || stored(${JSON.stringify(PENDING_KEY)}) === 1;
    screen = due ? 'onboarding' : 'home';
  } catch (error) {
    return;
  }
  var appearance = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  var template = document.getElementById('first-screen-' + screen + '-' + appearance);
  if (!template) return;
  var holder = document.createElement('div');
  holder.id = 'first-screen';
  holder.setAttribute('data-screen', screen);
  holder.setAttribute('data-appearance', appearance);
  holder.appendChild(template.content.cloneNode(true));
  document.body.insertBefore(holder, document.getElementById('root'));
  var state = { element: holder, screen: screen, submitted: undefined, tab: undefined };
  // A tab tapped before the app runs is the one the app opens on.
  var tabs = holder.querySelectorAll('[role="tab"]');
  Array.prototype.forEach.call(tabs, function (tab, index) {
    tab.addEventListener('click', function () {
      state.tab = index;
    });
  });
  var input = holder.querySelector('input');
  if (input) {
    input.addEventListener('keydown', function (event) {
      if (event.key !== 'Enter' || event.isComposing) return;
      if (input.value !== '' && state.submitted === undefined) state.submitted = input.value;
    });
  }
  window.__firstScreen = state;
})();`;
}

/**
 * The bundle's scripts start once the first frame is painted when a pre-rendered screen shows
 * (fetched from the start all the same), at once otherwise.
 */
export function loaderScript(sources) {
  return `(function () {
  var sources = ${JSON.stringify(sources)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if (!window.__firstScreen) return start();
  // Until the app takes over, the drawn screen is the one to use, also for assistive technology.
  var root = document.getElementById('root');
  root.setAttribute('aria-hidden', 'true');
  root.inert = true;
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // A page opened in the background paints no frame until it is shown.
  setTimeout(start, 250);
})();`;
}

const HOLDER_STYLE = '#first-screen{position:fixed;inset:0;z-index:1;display:flex}';

/**
 * index.html with the captured screens, each with its own style rules (the order of rules
 * decides between a view's classes, so each screen keeps its sheet as drawn), the fonts' faces
 * and the two page scripts.
 */
export function withFirstScreens(html, screens, faces) {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error('index.html has no deferred scripts to start');
  const sources = scripts.map((m) => m[1]);
  let out = html;
  for (const [tag] of scripts) out = out.replace(tag, '');
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}" />`);
  const templates = screens.map(
    ({ name, markup, css }) =>
      `<template id="first-screen-${name}"><style>${css}</style>${markup}</template>`,
  );
  out = out.replace(
    '</head>',
    `    ${preloads.join('\n    ')}\n    <style id="first-screen-style">${HOLDER_STYLE}\n${faces}</style>\n  </head>`,
  );
  out = out.replace(
    '<div id="root"></div>',
    `${templates.join('\n    ')}\n    <script>${chooserScript()}</script>\n    <div id="root"></div>\n    <script>${loaderScript(sources)}</script>`,
  );
  return out;
}
