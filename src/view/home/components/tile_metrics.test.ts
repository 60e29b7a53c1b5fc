import { gridDataList } from '../../../model/home_page_model';
import { tileMetrics } from './tile_metrics';

const captions = gridDataList().map((entry) => entry.title);
// A phone's grid width: the window less the grid's padding of 10 on each side.
const metricsAt = (windowWidth: number, fontScale: number) =>
  tileMetrics({ windowWidth, gridWidth: windowWidth - 20, fontScale, captions });

describe('tile sizes', () => {
  it.each([
    // window, font scale, picture side, caption size as set, as drawn, columns
    [320, 1, 43.68, 12.8, 12.8, 2],
    [400, 1, 54.88, 16, 16, 2],
    [412, 1, 56.56, 16.48, 16.48, 2],
    // Zoomed: the share of W falls below the floor, the floor wins; the picture has none.
    [180, 1, 24.08, 12, 12, 1],
    [240, 1, 32.48, 12, 12, 2],
    // The floor is counted after the font scale, once.
    [120, 2, 15.68, 6, 12, 1],
    [180, 2, 24.08, 7.2, 14.4, 1],
    [320, 0.85, 43.68, 12 / 0.85, 12, 2],
    // Large text: the caption grows with the scale, up to twice, and a long word takes one column.
    [320, 2, 43.68, 12.8, 25.6, 1],
    [412, 3, 56.56, 16.48, 32.96, 1],
    [915, 1.3, 126.98, 36.6, 47.58, 2],
    [915, 2, 126.98, 36.6, 73.2, 1],
  ])('at W = %p and font scale %p: picture %p, caption %p (drawn %p), %p column(s)', (width, scale, side, size, drawn, columns) => {
    const metrics = metricsAt(width, scale);
    expect(metrics.pictureSide).toBeCloseTo(side, 5);
    expect(metrics.captionSize).toBeCloseTo(size, 5);
    expect(metrics.captionSize * Math.min(scale, 2)).toBeCloseTo(drawn, 5);
    expect(metrics.columns).toBe(columns);
  });

  it('keeps the design\'s 1.5 ratio as the least height of a cell', () => {
    expect(metricsAt(400, 1).minCellHeight).toBeCloseTo((380 - 10) / 2 / 1.5, 5);
    expect(metricsAt(180, 1).minCellHeight).toBeCloseTo(160 / 1.5, 5);
  });

  it('survives a font scale the platform does not report', () => {
    expect(metricsAt(320, 0).captionSize).toBeCloseTo(12.8, 5);
    expect(metricsAt(320, Number.NaN).captionSize).toBeCloseTo(12.8, 5);
  });
});
