/*
 * Checks that the crop sits centred on the longer side, with the offset rounded down: (1201 - 800)
 * / 2 gives 200.
 */
import { centreSquare } from './square_crop';

describe('centre square of the browser crop', () => {
  it.each([
    [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
    [800, 1201, { originX: 0, originY: 200, width: 800, height: 800 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('of %i x %i', (w, h, rect) => {
    expect(centreSquare(w, h)).toEqual(rect);
  });
});
