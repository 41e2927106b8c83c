// Where the share panel stands: a third of the free width in from the left, 20 px above the middle.

export const PANEL_WIDTH = 288;
export const PANEL_HEIGHT = 287;

export interface Position {
  readonly left: number;
  readonly top: number;
}

/** The panel's top-left corner in a window of `width` x `height` px, unrounded. */
export function panelPosition(width: number, height: number): Position {
  return { left: (width - PANEL_WIDTH) / 3, top: (height - PANEL_HEIGHT) / 2 - 20 };
}
