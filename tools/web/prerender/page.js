// The page's own script, run before the app's code (tools/web/prerender.mjs copies it into the build
// and puts it after the root element; the Content-Security-Policy refuses inline scripts).
//
// On Home's address it puts Home's first frame, drawn at build time, into the root; the app,
// finding a frame there, takes it over rather than draw it again (src/platform/appStart.web.ts).
// The last tap or Escape made on the frame before the app runs is kept for the app, which takes
// it (src/platform/earlyInput.web.ts) once it answers input; a kept tap on a button that names the
// address it opens (`data-opens`) starts the app on that screen instead (appStart.web.ts looks at
// the kept input through `kept` before it takes it). Taps are kept only until the app
// marks the root as held (`data-app-started`, set as React takes the root): from then on React
// answers them itself, drawing the tapped part at once if it has not got there yet, and the first
// input React answers drops the kept one.
//
// It also sets up the Devanagari font while the page waits for its code.
//
// On another address (a reload on an inner screen) the frame never shows; when the address opens
// its screen, the page asks at once for the pieces of code that screen needs, beside the start-up
// code rather than after it.
{
  const root = document.getElementById('root');
  const { pieces, addresses, limits } = JSON.parse(document.getElementById('first-frame-pieces').textContent);
  const address = location.pathname;

  // Whether the address opens its screen: the app opens Home in place of one that does not, and
  // code asked for early and then not used only costs the line (and a warning in the console).
  // The app checks the address in full; this reads only what the build says it must carry.
  const opens = (shape) => {
    if (!shape) return false;
    const query = new URLSearchParams(location.search);
    const once = (name) => query.getAll(name).length === 1;
    const text = (name) =>
      once(name) && query.get(name).trim() !== '' && query.get(name).length <= limits.text;
    const digits = new RegExp(`^\\d{1,${limits.digits}}$`);
    // A document link leads into the store: its origin (any case), then the base's path.
    const intoStore = (name) => {
      const base = limits.store;
      const baseOrigin = base.slice(0, base.indexOf('/', base.indexOf('//') + 2));
      const origin = limits.storeOnPage ? location.origin : baseOrigin;
      const link = query.get(name);
      return (
        baseOrigin !== '' &&
        link.slice(0, origin.length).toLowerCase() === origin.toLowerCase() &&
        link.slice(origin.length).startsWith(base.slice(baseOrigin.length))
      );
    };
    return (
      (shape.storeLinks ?? []).every((name) => text(name) && intoStore(name)) &&
      (shape.texts ?? []).every(text) &&
      (shape.optionalTexts ?? []).every((name) => !query.has(name) || text(name)) &&
      (shape.digits ?? []).every((name) => !query.has(name) || (once(name) && digits.test(query.get(name))))
    );
  };

  if (address !== '/') {
    for (const piece of opens(addresses[address]) ? pieces : []) {
      if (piece.addresses && !piece.addresses.includes(address)) continue;
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = piece.href;
      document.head.appendChild(link);
    }
  } else {
    root.appendChild(document.getElementById('first-frame').content);

    // Once React holds the root it answers taps itself: a tap from then on drops the kept input,
    // which would otherwise act after it. Escape is answered only once the app takes the kept
    // input (its back key starts then), so until then the last one is kept.
    let early = null;
    const held = () => root.hasAttribute('data-app-started');
    const onTap = (event) => {
      early = held() ? null : { tap: event.target };
    };
    const onKey = (event) => {
      if (event.key === 'Escape') early = { key: event.key };
    };
    // Chromium sets up a script's system font the first time it lays out text in it, some 15 ms
    // for Devanagari, which the quiz is written in. Done while the page waits for its code.
    const warm = () => {
      const text = root.querySelector('[dir="auto"]');
      if (!text) return;
      for (const weight of ['normal', 'bold']) {
        const probe = document.createElement('span');
        probe.lang = 'hi';
        probe.textContent = 'प्रश्न';
        probe.style.cssText = `position:absolute;left:-9999px;font-family:${getComputedStyle(text).fontFamily};font-weight:${weight}`;
        document.body.appendChild(probe);
        probe.getBoundingClientRect();
        probe.remove();
      }
    };
    if ('requestIdleCallback' in window) requestIdleCallback(warm);
    else setTimeout(warm, 0);

    pressOnFrame(root, held);
    readAheadOnTap(root, pieces, held);

    root.addEventListener('click', onTap, true);
    window.addEventListener('keydown', onKey, true);
    const take = () => {
      root.removeEventListener('click', onTap, true);
      window.removeEventListener('keydown', onKey, true);
      globalThis.__kestrovaEarlyInput = undefined;
      return early;
    };
    // The app looks before it takes: a tap on a button that opens a screen starts it there.
    take.kept = () => early;
    globalThis.__kestrovaEarlyInput = take;
  }
}

// A row tapped on the frame looks pressed at once, before the app's code is there to answer (the
// app answers the kept tap when it runs): the build's style sheet dims FRAME_PRESSED, as the app
// dims a pressed row. The look goes once the app has answered the tap (the click it gives the row,
// or any tap after it has started), or 3 s after it started if neither comes.
function pressOnFrame(root, held) {
  const FRAME_PRESSED = 'first-frame-pressed';
  let pressed = null;
  const release = () => {
    pressed?.classList.remove(FRAME_PRESSED);
    pressed = null;
  };
  const press = (event) => {
    if (held()) return;
    release();
    pressed = event.target.closest?.('[role="button"]') ?? null;
    pressed?.classList.add(FRAME_PRESSED);
  };
  const cancel = () => held() || release();
  // Once the app has answered, the frame's part is over: the app draws its own pressed rows.
  const answered = () => {
    if (!held()) return;
    for (const [type, listener] of listeners) root.removeEventListener(type, listener, true);
    requestAnimationFrame(() => requestAnimationFrame(release));
  };
  const listeners = [
    ['pointerdown', press],
    ['pointercancel', cancel],
    ['click', answered],
    ['pointerdown', answered],
  ];
  for (const [type, listener] of listeners) root.addEventListener(type, listener, true);
  new MutationObserver((changes, observer) => {
    if (!held()) return;
    observer.disconnect();
    setTimeout(release, 3000);
  }).observe(root, { attributes: true });
}

// The first tap on the frame will need the code of the screens after Home (a tap on a button that
// names the address it opens, `data-opens`, also the pieces a reload on that address would). They
// are asked for as soon as the app's start-up code begins to run (it calls what is kept under
// CODE_FOR_EARLY_TAP first thing, src/platform/readAhead.web.ts), not at the tap: on a slow line,
// asked for beside the start-up code they would take half the line from it, so that it would come
// last and all the work of starting the app would wait for both; after it, that work runs while
// they come. Once the app runs, it asks for that code itself.
function readAheadOnTap(root, pieces, held) {
  const CODE_FOR_EARLY_TAP = '__kestrovaCodeForEarlyTap';
  const later = pieces.find((piece) => piece.addresses === null);
  if (!later) return;
  const ask = (event) => {
    if (held()) return;
    root.removeEventListener('pointerdown', ask, true);
    root.removeEventListener('keydown', ask, true);
    const opens = event.target.closest?.('[data-opens]')?.getAttribute('data-opens');
    const path = opens ? new URL(opens, location.href).pathname : null;
    const askNow = () => {
      for (const piece of pieces) {
        if (piece !== later && !piece.addresses?.includes(path)) continue;
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = piece.href;
        document.head.appendChild(link);
      }
    };
    // null: the start-up code has begun already.
    if (globalThis[CODE_FOR_EARLY_TAP] === null) askNow();
    else globalThis[CODE_FOR_EARLY_TAP] = askNow;
  };
  root.addEventListener('pointerdown', ask, true);
  root.addEventListener('keydown', ask, true);
}
