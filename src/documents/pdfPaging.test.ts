import {
  boxOf,
  canvasDensity,
  clampPage,
  clampZoom,
  dragPages,
  fitScale,
  keyTarget,
  MAX_CANVAS_PIXELS,
  NO_WHEEL_RUN,
  nextZoom,
  pageAt,
  scrollAround,
  scrollBehaviour,
  type WheelRun,
  wheelPixels,
  wheelStep,
} from './pdfPaging';

describe('paging', () => {
  it.each([
    // scrollTop, view height, slot height, pages, page on screen
    [0, 600, 600, 10, 1],
    [299, 600, 600, 10, 1],
    [300, 600, 600, 10, 2],
    [5400, 600, 600, 10, 10],
    [99999, 600, 600, 10, 10],
    [-50, 600, 600, 10, 1],
    [0, 600, 0, 10, 1],
    [900, 600, 1200, 3, 2],
  ])(
    'scrollTop %d in a %d px view of %d px slots (%d pages) shows page %d',
    (top, view, slot, pages, page) => {
      expect(pageAt(top, view, slot, pages)).toBe(page);
    },
  );

  it.each([
    ['ArrowDown', 1, 5, 1, 2],
    ['PageDown', 5, 5, 1, 5],
    [' ', 2, 5, 1, 3],
    ['ArrowUp', 1, 5, 1, 1],
    ['PageUp', 3, 5, 1, 2],
    ['Home', 4, 5, 1, 1],
    ['End', 1, 5, 1, 5],
    ['ArrowDown', 1, 5, 2, null],
    ['Home', 4, 5, 2, 1],
    ['End', 1, 5, 3, 5],
    ['Enter', 1, 5, 1, null],
    ['a', 1, 5, 1, null],
  ])('key %j on page %d of %d at zoom %d goes to %p', (key, page, pages, zoom, target) => {
    expect(keyTarget(key, page, pages, zoom)).toBe(target);
  });

  it('clamps pages and glides only to a neighbour', () => {
    expect([clampPage(0, 4), clampPage(9, 4), clampPage(3, 4)]).toEqual([1, 4, 3]);
    expect([
      scrollBehaviour(2, 3),
      scrollBehaviour(3, 2),
      scrollBehaviour(1, 5),
      scrollBehaviour(2, 2),
    ]).toEqual(['smooth', 'smooth', 'auto', 'auto']);
  });
});

describe('wheel and fingers', () => {
  /** Plays wheel events (pixels, milliseconds since the last one) and counts the pages moved. */
  const play = (events: [number, number][], pagePx = 200) => {
    let run: WheelRun = NO_WHEEL_RUN;
    let time = 1000;
    const moves: number[] = [];
    for (const [pixels, after] of events) {
      time += after;
      const step = wheelStep(run, pixels, time, pagePx);
      run = step.run;
      moves.push(step.pages);
    }
    return moves;
  };

  it.each<[string, [number, number][], number[]]>([
    ['a mouse notch moves one page', [[120, 0]], [1]],
    ['five quick notches move five pages, one each', Array(5).fill([120, 40]), [1, 1, 1, 1, 1]],
    [
      'notches up move back',
      [
        [-100, 0],
        [-100, 30],
      ],
      [-1, -1],
    ],
    ['a touchpad run adds up, one page per 200 px', Array(9).fill([45, 16]), [0, 0, 0, 0, 1, 0, 0, 0, 0]],
    [
      'a turn of direction starts afresh',
      [
        [40, 0],
        [40, 10],
        [-40, 10],
        [-40, 10],
        [40, 10],
      ],
      [0, 0, 0, 0, 0],
    ],
    [
      'a pause forgets the small movements',
      [
        [45, 0],
        [45, 16],
        [45, 16],
        [45, 16],
        [45, 300],
      ],
      [0, 0, 0, 0, 0],
    ],
    ['no movement moves nothing', [[0, 0]], [0]],
  ])('%s', (_, events, moves) => {
    expect(play(events)).toEqual(moves);
  });

  it('normalises lines and pages to pixels', () => {
    expect([wheelPixels(3, 1, 600), wheelPixels(1, 2, 600), wheelPixels(-53, 0, 600)]).toEqual([
      120, 600, -53,
    ]);
  });

  it.each([
    // distance (finger travel, up is negative), duration, view height, pages moved
    [-200, 400, 600, 1],
    [200, 400, 600, -1],
    [-60, 100, 600, 1], // a flick
    [-60, 400, 600, 0], // slow and short: back to the page
    [-10, 10, 600, 0], // a wobble, however fast
  ])('a drag of %d px in %d ms in a %d px view moves %d pages', (distance, ms, view, pages) => {
    expect(dragPages(distance, ms, view)).toBe(pages);
  });
});

describe('zoom and drawing', () => {
  it.each([
    [1, 1, 1.5],
    [1.5, 1, 2],
    [3, 1, 3],
    [1, -1, 1],
    [2, -1, 1.5],
    [1.25, 1, 1.5], // a pinch ends between steps: the next step up or down
    [1.25, -1, 1],
    [2.6, 1, 3],
    [2.6, -1, 2],
  ] as const)('zoom %d stepped %d is %d', (zoom, by, next) => {
    expect(nextZoom(zoom, by)).toBe(next);
  });

  it('holds a pinched zoom within the steps, and keeps the point zoomed around in place', () => {
    expect([clampZoom(0.4), clampZoom(7), clampZoom(1.98), clampZoom(2.3)]).toEqual([1, 3, 2, 2.3]);
    // The content point under x = 100 of the view, at scroll 300: (300 + 100) at zoom 1.
    const scroll = scrollAround(300, 100, 1, 2);
    expect((scroll + 100) / 2).toBe(300 + 100);
    expect(scrollAround(0, 180, 1.5, 1)).toBe(0);
  });

  it('fits a page whole and holds the canvas under its pixel budget', () => {
    expect(fitScale({ width: 600, height: 800 }, { width: 300, height: 800 })).toBe(0.5);
    expect(fitScale({ width: 600, height: 800 }, { width: 1200, height: 400 })).toBe(0.5);
    expect(canvasDensity(3, 400, 600)).toBe(2);
    expect(canvasDensity(0, 400, 600)).toBe(1);
    const density = canvasDensity(2, 4000, 6000);
    expect(4000 * 6000 * density * density).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });

  it('takes a link box from either pair of corners', () => {
    const box = { left: 10, top: 20, width: 30, height: 40 };
    expect(boxOf([10, 20, 40, 60])).toEqual(box);
    expect(boxOf([40, 60, 10, 20])).toEqual(box);
  });
});
