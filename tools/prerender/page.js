// The page's own script, run before the app's code (tools/prerender.mjs copies it into the build
// and puts it after the root element; the Content-Security-Policy refuses inline scripts).
//
// On Home's address it puts Home's first frame, drawn at build time, into the root and tells the
// app to take it over rather than draw it again. The last tap or Escape made on the frame before
// the app runs is kept for the app, which takes it (src/platform/earlyInput.web.ts) once it
// answers input. Taps are kept only until React holds the root (it marks it then): from then on
// React answers them itself, drawing the tapped part at once if it has not got there yet.
//
// On another address (a reload on an inner screen) the frame never shows; the page asks at once
// for the pieces of code that screen needs, beside the start-up code rather than after it.
{
  const root = document.getElementById('root');
  const pieces = JSON.parse(document.getElementById('first-frame-pieces').textContent);
  const address = location.pathname;

  if (address !== '/') {
    for (const piece of pieces) {
      if (piece.addresses && !piece.addresses.includes(address)) continue;
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = piece.href;
      document.head.appendChild(link);
    }
  } else {
    root.appendChild(document.getElementById('first-frame').content);
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;

    let early = null;
    const held = () => Object.keys(root).some((key) => key.startsWith('__reactContainer$'));
    const onTap = (event) => {
      if (!held()) early = { tap: event.target };
    };
    const onKey = (event) => {
      if (event.key === 'Escape') early = { key: event.key };
    };
    root.addEventListener('click', onTap, true);
    window.addEventListener('keydown', onKey, true);
    globalThis.__kestrovaEarlyInput = () => {
      root.removeEventListener('click', onTap, true);
      window.removeEventListener('keydown', onKey, true);
      globalThis.__kestrovaEarlyInput = undefined;
      return early;
    };
  }
}
