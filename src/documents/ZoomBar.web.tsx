import { type CSSProperties, useState } from 'react';

import { MAX_ZOOM, MIN_ZOOM, nextZoom } from './pdfPaging';
import { focusRing, INK } from './viewerStyle.web';

/** The zoom buttons over the pages: a step out and a step in, each held at its end of the range. */
export function ZoomBar({ zoom, onZoomTo }: { zoom: number; onZoomTo: (zoom: number) => void }) {
  return (
    <div style={zoomBar}>
      <ZoomButton
        label="Zoom out"
        glyph="−"
        disabled={zoom <= MIN_ZOOM}
        onPress={() => onZoomTo(nextZoom(zoom, -1))}
      />
      <ZoomButton
        label="Zoom in"
        glyph="+"
        disabled={zoom >= MAX_ZOOM}
        onPress={() => onZoomTo(nextZoom(zoom, 1))}
      />
    </div>
  );
}

function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      onFocus={(event) => setFocused(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
      style={{
        ...zoomButton,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? 'default' : 'pointer',
        ...(focused ? { outline: focusRing.outline, outlineOffset: 2 } : { outline: 'none' }),
      }}
    >
      {glyph}
    </button>
  );
}

const zoomBar: CSSProperties = { position: 'absolute', right: 8, bottom: 12, display: 'flex', gap: 8 };
const zoomButton: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 24,
  border: '2px solid #ffffff',
  backgroundColor: INK,
  color: '#ffffff',
  fontSize: 24,
  lineHeight: '24px',
  padding: 0,
};
