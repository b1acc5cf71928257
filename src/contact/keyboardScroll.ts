/** Room kept between the keyboard (or the top of the view) and what it must not cover. */
export const KEYBOARD_MARGIN = 12;

export interface FormView {
  /** The height of the scrolling view that the keyboard leaves. */
  viewport: number;
  /** The current scroll offset. */
  offset: number;
  /** Top and bottom of the focused field, in the form's own coordinates. */
  focusedTop: number;
  focusedBottom: number;
  /** Bottom of the send button, in the form's own coordinates. */
  sendBottom: number;
}

/**
 * Where to scroll the form while the keyboard shows so that the focused field and the send
 * button below it are both in view; the focused field's top wins when both do not fit. Null when
 * nothing needs to move.
 */
export function keyboardScrollTarget({
  viewport,
  offset,
  focusedTop,
  focusedBottom,
  sendBottom,
}: FormView): number | null {
  if (viewport <= 0) return null;
  const top = offset;
  const bottom = offset + viewport;
  const wanted = Math.max(focusedBottom, sendBottom) + KEYBOARD_MARGIN;
  if (focusedTop - KEYBOARD_MARGIN >= top && wanted <= bottom) return null;
  const target = Math.max(0, Math.min(wanted - viewport, focusedTop - KEYBOARD_MARGIN));
  return Math.abs(target - offset) < 1 ? null : target;
}
