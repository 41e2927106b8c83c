import { describe, expect, it } from 'vitest';
import { panelPosition } from '../../src/share/placement';

describe('panelPosition', () => {
  it.each([
    // A third of the free width from the left, not a half; 20 px above the middle; never rounded.
    { width: 360, height: 640, left: 24, top: 156.5 },
    { width: 400, height: 700, left: 112 / 3, top: 186.5 },
    { width: 1024, height: 768, left: 736 / 3, top: 220.5 },
    // A window smaller than the panel puts it partly off the top left, as the formula says.
    { width: 240, height: 280, left: -16, top: -23.5 },
  ])('$width x $height puts the panel at $left / $top', ({ width, height, left, top }) => {
    expect(panelPosition(width, height)).toEqual({ left, top });
  });
});
