import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { pill, pillText } from './viewerStyle.web';

export interface PartsProgress {
  asked: number;
  arrived: number;
}

/** What the outline of a page not yet drawn says. */
export const drawingMessage = (number: number) => `Drawing page ${number}…`;

/** Over a page's outline until it is drawn: what is happening, and how far the parts it waits for have come. */
export function Drawing({
  number,
  partsProgress,
}: {
  number: number;
  partsProgress?: () => PartsProgress | null;
}) {
  const [fraction, setFraction] = useState<number | null>(null);
  useEffect(() => {
    if (!partsProgress) return;
    const look = () => {
      const parts = partsProgress();
      setFraction(parts && parts.asked > 0 ? Math.min(1, parts.arrived / parts.asked) : null);
    };
    look();
    const timer = setInterval(look, 250);
    return () => clearInterval(timer);
  }, [partsProgress]);
  return (
    <div
      role="status"
      data-drawing={number}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="progressbar"
        aria-label={drawingMessage(number)}
        aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
        style={{ ...pill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <ActivityIndicator color="#ffffff" size="small" />
        <span style={{ ...pillText, marginTop: 6 }}>{drawingMessage(number)}</span>
        {fraction === null ? null : (
          <div
            style={{
              width: 120,
              height: 4,
              borderRadius: 2,
              marginTop: 6,
              backgroundColor: 'rgba(255,255,255,0.35)',
            }}
          >
            <div
              style={{
                width: `${Math.round(fraction * 100)}%`,
                height: 4,
                borderRadius: 2,
                backgroundColor: '#ffffff',
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
