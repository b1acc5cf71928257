import {
  boxOf,
  canvasDensity,
  clampPage,
  fitScale,
  keyTarget,
  MAX_CANVAS_PIXELS,
  nextZoom,
  pageAt,
  scrollBehaviour,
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

describe('zoom and drawing', () => {
  it.each([
    [1, 1, 1.5],
    [1.5, 1, 2],
    [3, 1, 3],
    [1, -1, 1],
    [2, -1, 1.5],
    [1.25, 1, 1.5], // an unknown zoom restarts from the first step
  ] as const)('zoom %d stepped %d is %d', (zoom, by, next) => {
    expect(nextZoom(zoom, by)).toBe(next);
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
