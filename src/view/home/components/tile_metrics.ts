/** The caption's smallest size as drawn, after the system font scale. */
export const CAPTION_FLOOR = 12;
/** Text follows the system font scale up to this factor. */
export const MAX_FONT_SCALE = 2;
export const GRID_SPACING = 10;
const TILE_SIDE_PADDING = 5;
const CELL_ASPECT = 1.5;
/**
 * A caption glyph's width as a share of its size, on the wide side for a weight-500 sans face, so
 * that a word judged to fit does fit.
 */
const GLYPH_EM = 0.6;

export type TileMetrics = {
  columns: number;
  pictureSide: number;
  /** Before the system font scale, which the text view applies itself. */
  captionSize: number;
  /** The tile's height at the design's ratio; a caption that needs more makes it taller. */
  minCellHeight: number;
};

/**
 * Sizes follow the window's width W. Zoom narrows W, and a caption that would then be drawn
 * below the floor is drawn at the floor. Two columns, unless a caption's longest word would not
 * fit a tile's width at the size it is drawn: a word cut in two reads worse than one column.
 */
export function tileMetrics({ windowWidth, gridWidth, fontScale, captions }: {
  windowWidth: number;
  /** The grid's width inside its padding. */
  gridWidth: number;
  fontScale: number;
  captions: readonly string[];
}): TileMetrics {
  const scale = Math.min(fontScale > 0 ? fontScale : 1, MAX_FONT_SCALE);
  const captionSize = Math.max(windowWidth * 0.04, CAPTION_FLOOR / scale);
  const longestWord = Math.max(...captions.flatMap((caption) => caption.split(/\s+/)).map((word) => word.length));
  const wordWidth = longestWord * GLYPH_EM * captionSize * scale;
  const cellWidth = (columns: number) => (gridWidth - (columns - 1) * GRID_SPACING) / columns;
  const columns = cellWidth(2) - 2 * TILE_SIDE_PADDING >= wordWidth ? 2 : 1;
  return {
    columns,
    pictureSide: (windowWidth - 8) * 0.14,
    captionSize,
    minCellHeight: Math.max(0, cellWidth(columns)) / CELL_ASPECT,
  };
}

export const TILE_PADDING = { horizontal: TILE_SIDE_PADDING, vertical: 10 } as const;
