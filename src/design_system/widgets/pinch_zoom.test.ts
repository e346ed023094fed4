import { describe, expect, it } from 'vitest';
import { pinchScale } from './pinch_zoom';

describe('pinchScale', () => {
  it.each([
    // start scale, start distance, distance, scale
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [3, 100, 200, 4],
    [1, 100, 10, 0.5],
    [0.5, 100, 50, 0.5],
    [1.5, 100, 100, 1.5],
    // Pointers that began on one spot cannot scale.
    [1.5, 0, 80, 1.5],
  ])('from %f with %f apart, now %f apart: %f', (startScale, startDistance, distance, scale) => {
    expect(pinchScale(startScale, startDistance, distance)).toBe(scale);
  });
});
