/**
 * How soon after a press ends the next one makes the two a double tap, and how near it must
 * begin (the phone's own double-tap timeout; its slop, in CSS pixels).
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 100;

/** The name of the control a press lands on (its label, or its text), if any. */
function controlName(target: EventTarget | null): string | null {
  const control =
    target instanceof Element ? target.closest('[role="button"], [role="link"], button, a') : null;
  return control && (control.getAttribute('aria-label') ?? control.textContent);
}

interface Press {
  target: Node | null;
  /** The name of the control it began on. */
  name: string | null;
  /** Whether the click this press makes is dropped. */
  dropped: boolean;
}

let uncoveredAt = -Infinity;

/** Called by the stack each time a screen comes back to the top (the one above it went). */
export function screenUncovered(): void {
  uncoveredAt = performance.now();
}

/**
 * A press acts only on the screen, and on the element, it was meant for.
 *
 * A browser makes the click of a touch where the finger lifts, after the page has answered the
 * touch: when the screen changed under the finger meanwhile (Escape went back, say), the click
 * would act on the new screen. A click made by a pointer whose press began on another element,
 * neither inside nor around the clicked one, is dropped.
 *
 * The second tap of a double tap whose first tap went back was aimed at
 * the screen that left: the back control's double tap would otherwise open Home's menu,
 * drawn where the back control was. (A screen that opens keeps presses off its content until its
 * entrance starts, src/ui/useFadeIn.ts.) Such a press makes no click, unless it lands on a control of the same name (Back after
 * Back: quick taps on the back control go back a screen each). A touch is a double tap's second
 * when it begins within the double-tap time of the last touch's end, near it; a mouse click
 * when the browser counts it as a double click's second. A click made by a key or by the app
 * itself (no pointer, `detail` 0) always goes through.
 */
export function guardPresses(target: Window): void {
  let press: Press | null = null;
  let lastEnd = { at: -Infinity, x: 0, y: 0, name: null as string | null };
  let lastClickAt = -Infinity;
  let lastClickName: string | null = null;
  target.addEventListener(
    'pointerdown',
    (event) => {
      const name = controlName(event.target);
      const secondTouch =
        event.pointerType !== 'mouse' &&
        event.timeStamp - lastEnd.at < DOUBLE_TAP_MS &&
        uncoveredAt > lastEnd.at &&
        Math.hypot(event.clientX - lastEnd.x, event.clientY - lastEnd.y) < DOUBLE_TAP_SLOP;
      press = { target: event.target as Node | null, name, dropped: secondTouch && name !== lastEnd.name };
    },
    true,
  );
  target.addEventListener(
    'pointerup',
    (event) =>
      (lastEnd = { at: event.timeStamp, x: event.clientX, y: event.clientY, name: press?.name ?? null }),
    true,
  );
  target.addEventListener(
    'click',
    (event) => {
      const clicked = event.target as Node | null;
      const began = press;
      press = null;
      const name = controlName(clicked);
      const secondClick = event.detail >= 2 && uncoveredAt > lastClickAt && name !== lastClickName;
      lastClickAt = event.timeStamp;
      lastClickName = name;
      if (event.detail === 0 || !began?.target || !clicked) return;
      const same =
        began.target === clicked || began.target.contains(clicked) || clicked.contains(began.target);
      if (same && !began.dropped && !secondClick) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
