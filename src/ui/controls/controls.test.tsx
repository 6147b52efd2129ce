/*
 * Checks the small controls mostly through the DOM they render: attributes, inline styles,
 * accessible names and the callbacks that events reach. The geometry is tested as plain data
 * instead, with dash segments compared to tables and the two torn halves measured by the local
 * helpers `inside` and `area`. Time matters only in the header's long-press test, which installs
 * fake timers and puts the real ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Settings } from 'lucide-react';
import { AppBtn } from './AppBtn';
import { AppHeader } from './AppHeader';
import { BlendMask } from './BlendMask';
import { DashedLine, dashedLineSegments } from './DashedLine';
import { Invisible } from './Invisible';
import { ListOverscollGradient } from './Gradient';
import { TrianglePathL, TrianglePathR, type Point } from './TrianglePath';

describe('dashed line', () => {
  // A dash is added while its start is below the length. Length 6 therefore gives one dash,
  // because the next would start at 6 and 6 < 6 fails, while 7 gives a second one that runs on to
  // 9. At 12.5 the third starts at 12 and ends at 15.
  it.each([
    [0, []],
    [3, [[0, 3]]],
    [6, [[0, 3]]],
    [
      7,
      [
        [0, 3],
        [6, 9],
      ],
    ],
    [
      12.5,
      [
        [0, 3],
        [6, 9],
        [12, 15],
      ],
    ],
  ])('over %f units draws %j', (length, expected) => {
    expect(dashedLineSegments(length)).toEqual(expected);
  });

  it.each([
    [true, 'M0 0V3M0 6V9'],
    [false, 'M0 0H3M6 0H9'],
  ])('vertical=%s paints along its edge', (vertical, d) => {
    // The explicit length of 7 takes the place of the measured size, so the path doesn't depend on
    // layout. With no `fadeFrom` the stroke stays plain white instead of pointing at a gradient.
    const { container } = render(<DashedLine vertical={vertical} length={7} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(d);
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe('#fff');
  });
});

/** Even–odd test: strictly inside the polygon. */
function inside([px, py]: Point, poly: Point[]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    // Casts a ray to the right from the point and flips the answer at each edge it crosses. The
    // first half is true only when the edge's ends lie on different sides of py, which also rules
    // out horizontal edges, so the division by yj - yi never meets zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}
/**
 * Shoelace formula: the cross products of neighbouring corners add up to twice the signed area.
 * The absolute value makes the winding direction irrelevant, which matters because the two pieces
 * run round in opposite directions.
 */
function area(poly: Point[]): number {
  let s = 0;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) s += poly[j][0] * poly[i][1] - poly[i][0] * poly[j][1];
  return Math.abs(s) / 2;
}

describe('torn-in-two clip shapes', () => {
  it('give the polygons of the zigzag', () => {
    // The unit corners are scaled per axis: (0.3, 0.3) becomes (30, 60) in a 100 × 200 box. Both
    // pieces list the same four zigzag points and differ only in the first and last corner.
    expect(TrianglePathL.polygon(100, 200)).toEqual([
      [0, 0],
      [60, 0],
      [30, 60],
      [60, 120],
      [30, 200],
      [0, 200],
    ]);
    expect(TrianglePathR.polygon(100, 200)).toEqual([
      [100, 0],
      [60, 0],
      [30, 60],
      [60, 120],
      [30, 200],
      [100, 200],
    ]);
    expect(TrianglePathL.clipPath).toBe('polygon(0% 0%, 60% 0%, 30% 30%, 60% 60%, 30% 100%, 0% 100%)');
  });

  it.each([
    [100, 100],
    [37, 251],
    [480, 12],
  ])('cover a %i × %i box exactly once', (w, h) => {
    const l = TrianglePathL.polygon(w, h);
    const r = TrianglePathR.polygon(w, h);
    // For 100 × 100 the pieces measure 4500 and 5500. A correct sum alone could still hide an
    // overlap offset by an equal gap, hence the sampling below.
    expect(area(l) + area(r)).toBeCloseTo(w * h, 6);
    // Sample points off the shared edge: each lies in exactly one piece.
    const n = 41;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        // The fractions 0.37 and 0.61 shift the 41 × 41 grid away from the box's border; the last
        // column lies at 40.37 / 41 of the width, still inside.
        const p: Point = [((i + 0.37) / n) * w, ((j + 0.61) / n) * h];
        // A sum of 0 would mean a gap between the pieces and 2 an overlap.
        expect(Number(inside(p, l)) + Number(inside(p, r))).toBe(1);
      }
    }
  });
});

describe('AppBtn', () => {
  it('with a label is one button of that name, its content hidden', () => {
    const onPressed = vi.fn();
    render(
      <AppBtn semanticLabel="设置" onPressed={onPressed}>
        <span>inner text</span>
      </AppBtn>,
    );
    const btn = screen.getByRole('button', { name: '设置' });
    // The label replaces the content as the accessible name, so the inner text must be hidden or
    // it would be exposed a second time.
    expect(btn.querySelector('[aria-hidden="true"]')?.textContent).toBe('inner text');
    fireEvent.click(btn);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('with an empty label exposes its child content', () => {
    render(
      <AppBtn semanticLabel="" onPressed={() => {}}>
        <span>编辑</span>
      </AppBtn>,
    );
    const btn = screen.getByRole('button', { name: '编辑' });
    // The attribute has to be absent, not just empty, for the name to come from the child.
    expect(btn.getAttribute('aria-label')).toBeNull();
    expect(btn.querySelector('[aria-hidden]')).toBeNull();
  });

  it('dims while pressed and shows the focus ring only while focused', () => {
    render(<AppBtn onPressed={() => {}}>x</AppBtn>);
    const btn = screen.getByRole('button');
    const press = btn.querySelector('.ax-press') as HTMLElement;
    fireEvent.pointerDown(press);
    expect(press.style.opacity).toBe('0.7');
    fireEvent.pointerUp(press);
    expect(press.style.opacity).toBe('1');
    // A touch the browser takes over, for a scroll say, ends in a cancel with no pointer up, so
    // that path must restore the opacity too.
    fireEvent.pointerDown(press);
    fireEvent.pointerCancel(press);
    expect(press.style.opacity).toBe('1');
    expect(btn.querySelector('.ax-focus-ring')).toBeNull();
    // `act` flushes the state update caused by the focus event, so the ring is in the DOM before
    // the next query.
    act(() => btn.focus());
    expect(btn.querySelector('.ax-focus-ring')).not.toBeNull();
    act(() => btn.blur());
    expect(btn.querySelector('.ax-focus-ring')).toBeNull();
  });
});

describe('AppHeader', () => {
  // Fifteen letters fit whole; the sixteenth is dropped with no ellipsis. Chinese characters have
  // no case and pass through unchanged.
  it.each([
    ['abcdefghijklmno', 'ABCDEFGHIJKLMNO'],
    ['abcdefghijklmnop', 'ABCDEFGHIJKLMNO'],
    ['大秦帝国', '大秦帝国'],
  ])('shows %s as the heading %s', (title, shown) => {
    render(<AppHeader title={title} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
  });

  it('calls its leading tap and its title long press', () => {
    // Installed before the press so that the hold's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const onLeadingTap = vi.fn();
      const onTitleLongPress = vi.fn();
      render(
        <AppHeader
          title="t"
          leadingIcon={Settings}
          leadingLabel="settings"
          onLeadingTap={onLeadingTap}
          onTitleLongPress={onTitleLongPress}
          trailingBuilder={() => <span>right</span>}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'settings' }));
      expect(onLeadingTap).toHaveBeenCalledTimes(1);
      expect(screen.getByText('right')).toBeTruthy();
      const title = screen.getByRole('heading');
      fireEvent.pointerDown(title);
      // Released at 300 ms, short of the 500 ms hold. The further 500 ms would take a timer that
      // was still running past its end, so silence shows that the release cancelled it.
      vi.advanceTimersByTime(300);
      fireEvent.pointerUp(title);
      vi.advanceTimersByTime(500);
      expect(onTitleLongPress).not.toHaveBeenCalled();
      fireEvent.pointerDown(title);
      vi.advanceTimersByTime(500);
      expect(onTitleLongPress).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion can't leave later tests running on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('small pieces', () => {
  it('BlendMask with no modes paints the child unchanged; with modes, one layer per mode', () => {
    const { container, rerender } = render(
      <BlendMask blendModes={[]} opacity={0.6}>
        <i>c</i>
      </BlendMask>,
    );
    // With no modes the loop doesn't run and the fragment adds no element, so the markup is
    // exactly the child.
    expect(container.innerHTML).toBe('<i>c</i>');
    rerender(
      <BlendMask blendModes={['luminosity', 'multiply']} opacity={0.6}>
        <i>c</i>
      </BlendMask>,
    );
    const layers = container.querySelectorAll<HTMLElement>('.ax-blend-layer');
    // Nested matches come in document order, outer before inner, so the first mode must be the
    // outermost layer.
    expect(Array.from(layers, (l) => l.getAttribute('data-blend'))).toEqual(['luminosity', 'multiply']);
    expect(layers[1].style.opacity).toBe('0.6');
    expect(layers[1].querySelector('i')).not.toBeNull();
  });

  it('Invisible keeps its child mounted (and its state) while hiding it', () => {
    const { container, rerender } = render(
      <Invisible invisible={false}>
        <input defaultValue="typed" />
      </Invisible>,
    );
    // Kept to compare by identity at the end: a remount would create a different input and lose
    // what was typed.
    const input = container.querySelector('input')!;
    rerender(
      <Invisible invisible>
        <input defaultValue="typed" />
      </Invisible>,
    );
    const wrap = container.querySelector('.ax-invisible') as HTMLElement;
    expect(wrap.style.visibility).toBe('hidden');
    expect(wrap.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('input')).toBe(input);
  });

  // Top centre to bottom centre gives atan2(0, -2), which is 180deg, for both edges; only the
  // colour order flips. The transparent end is the same colour at zero alpha, as #1E1B18 is 30,
  // 27, 24.
  it.each([
    [false, /^linear-gradient\(180deg, #1E1B18 0%, rgba\(30, 27, 24, 0\) 100%\)$/],
    [true, /^linear-gradient\(180deg, rgba\(30, 27, 24, 0\) 0%, #1E1B18 100%\)$/],
  ])('ListOverscollGradient atBottom=%s runs the page colour the right way', (atBottom, re) => {
    const { container } = render(<ListOverscollGradient atBottom={atBottom} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.background.replace(/\s+/g, ' ')).toMatch(re);
    expect(el.style.height).toBe('100px');
    expect(el.style.pointerEvents).toBe('none');
  });
});
