/*
 * Checks which value wins for each padding side, with rows listing left, right, top, bottom in the
 * returned order, and the scale of spin.
 */
import { describe, expect, it } from 'vitest';
import { padding, spin } from './layout';

describe('padding', () => {
  it.each([
    [{}, [0, 0, 0, 0]],
    [{ all: 5 }, [5, 5, 5, 5]],
    [{ all: 5, horizontal: 8 }, [8, 8, 5, 5]],
    [{ all: 5, vertical: 2, top: 9 }, [5, 5, 9, 2]],
    [{ horizontal: 8, left: 1 }, [1, 8, 0, 0]],
    [{ all: 5, left: 0 }, [0, 5, 5, 5]],
  ])('%j → left, right, top, bottom %j', (spec, [l, r, t, b]) => {
    expect(padding(spec)).toEqual({ paddingLeft: l, paddingRight: r, paddingTop: t, paddingBottom: b });
  });

  it('spin turns by value / 100 radians', () => {
    expect(spin(314).transform).toBe('rotate(3.14rad)');
  });
});
