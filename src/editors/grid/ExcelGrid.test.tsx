/*
 * Renders the grid in happy-dom and checks what it draws, how it scrolls, how typed text reaches
 * the caller's cells, and how focus moves by keyboard. Since happy-dom has no layout, the tests
 * fake the body's size, set the scroll offsets by hand and fire the scroll event themselves.
 * Expected positions come from `ExcelLayout` and `ExcelPlacement` or from literal styles. Spies on
 * shared prototypes and on the window have to be restored after a test, or the next one would see
 * a wrong size or pixel ratio.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExcelGrid } from './ExcelGrid';
import { ExcelItemModel } from './ExcelItemModel';
import { editorExcelModel } from './ExcelModel';
import { ExcelLayout } from './ExcelLayout';
import { ExcelPlacement } from './ExcelPlacement';
import { excelPosition as p } from './ExcelPosition';
import { ExcelInputType } from './ExcelInputType';
import { MERGE_MESSAGE } from './excelRules';

/** The body's view: happy-dom lays nothing out, so give it a phone-sized window. */
function viewOf(width: number, height: number) {
  // The getter is replaced on the prototype, so it answers for every element; the class check
  // gives a size to the body alone and 0 to the rest. A plain `function` is needed, because `this`
  // is the element being asked.
  const w = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ax-excel-body') ? width : 0;
  });
  const h = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ax-excel-body') ? height : 0;
  });
  return () => {
    w.mockRestore();
    h.mockRestore();
  };
}

/** A table like the editors': a merged header and `rows` rows of a read-only number and eight texts. */
function table(rows: number): ExcelItemModel[] {
  // The merged cell lists its own position (1, 0) among the eight it covers, and C1 to I1 get no
  // cells of their own. Rows count from 0 here but from 1 in the labels, so the cell at y = 1 with
  // text "t1-1" is B2.
  const cells = [
    new ExcelItemModel(p(0, 0), { value: { value: 'head' }, isReadOnly: true, color: 0xffffd740 }),
    new ExcelItemModel(p(1, 0), {
      value: { value: 'merged' },
      isMergeCell: true,
      positions: [1, 2, 3, 4, 5, 6, 7, 8].map((x) => p(x, 0)),
      isReadOnly: true,
    }),
  ];
  for (let y = 1; y <= rows; y++) {
    cells.push(new ExcelItemModel(p(0, y), { value: { value: String(y) }, isReadOnly: true, inputType: ExcelInputType.integer }));
    for (let x = 1; x <= 8; x++) cells.push(new ExcelItemModel(p(x, y), { value: { value: `t${x}-${y}` } }));
  }
  return cells;
}

/**
 * Sets both offsets before the single event, so the grid never sees a half-made move; `act` lets
 * the resulting render finish before the test looks.
 */
function scrollBody(left: number, top: number) {
  const body = screen.getByTestId('excel-body');
  body.scrollLeft = left;
  body.scrollTop = top;
  act(() => {
    fireEvent.scroll(body);
  });
}

let restore: () => void;
beforeEach(() => {
  restore = viewOf(370, 800);
});
afterEach(() => restore());

describe('ExcelGrid', () => {
  it('labels columns A… and rows 1… and names every field by column and row', () => {
    render(<ExcelGrid model={editorExcelModel(6)} cells={table(5)} />);
    const labels = document.querySelectorAll('.ax-excel-collabel');
    // Columns B to E alone take 4 × 155 = 620 pixels, more than the view's 370, so the expected
    // labels include columns drawn past the right edge.
    expect([...labels].map((l) => l.textContent)).toEqual([' A  ', ' B  ', ' C  ', ' D  ', ' E  ']);
    expect([...document.querySelectorAll('.ax-excel-rowlabel')].map((l) => l.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => ` ${n}  `),
    );
    expect(screen.getByLabelText('B2')).toHaveProperty('value', 't1-1');
    expect(screen.getByLabelText('A2').getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByLabelText('C3').getAttribute('inputmode')).toBe('text');
    expect(screen.getByLabelText('A2')).toHaveProperty('readOnly', true);
  });

  it('draws the merged header once over columns B to I, tinted never, and nothing under it', () => {
    const cells = table(2);
    render(<ExcelGrid model={editorExcelModel(3)} cells={cells} />);
    // The label sits on the input, while size and colour belong to the cell box around it.
    const merged = screen.getByLabelText('B1').parentElement!;
    expect(merged.style.width).toBe(`${8 * 155 + 3.5}px`);
    expect(merged.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.queryByLabelText('C1')).toBeNull();
    // The cell's colour 0xffffd740 is read as alpha, red, green, blue: d7 is 215 and 40 is 64.
    expect(screen.getByLabelText('A1').parentElement!.style.background).toBe('rgb(255, 215, 64)');
    // Row 2 (y = 2) is tinted, row 1 is not.
    expect(screen.getByLabelText('B3').parentElement!.style.background).toBe('rgba(33, 150, 243, 0.251)');
    expect(screen.getByLabelText('B2').parentElement!.style.background).toBe('rgb(255, 255, 255)');
  });

  it('moves the label strips with the body’s offsets, each label where its column’s cells or its row stand', () => {
    render(<ExcelGrid model={editorExcelModel(40)} cells={table(39)} />);
    // Built from the same model and pixel ratio as the grid, so the expected places carry the same
    // rounding to device pixels.
    const placement = new ExcelPlacement(new ExcelLayout(editorExcelModel(40)), window.devicePixelRatio);
    const translation = (el: HTMLElement) => {
      // Accepts `translate` and `translate3d`, with or without the unit, so the test depends on
      // the place and not on how it is written.
      const m = /translate(?:3d)?\((-?[\d.]+)(?:px)?,\s*(-?[\d.]+)(?:px)?/.exec(el.style.transform)!;
      return [Number(m[1]), Number(m[2])];
    };
    /** Where a label stands in its strip: its place in the strip's content moved by the strip's offset. */
    const shown = (text: string, axis: 'x' | 'y') => {
      // Relies on the column strip standing before the row strip in the document.
      const [columns, rows] = document.querySelectorAll<HTMLElement>('.ax-excel-strip-inner');
      const strip = axis === 'x' ? columns : rows;
      const label = [...strip.children].find((l) => l.textContent!.trim() === text) as HTMLElement;
      const k = axis === 'x' ? 0 : 1;
      return translation(label)[k] + translation(strip)[k];
    };
    expect(shown('C', 'x')).toBe(placement.cellLeft(2));
    scrollBody(300, 120);
    expect(shown('C', 'x')).toBe(placement.cellLeft(2) - 300);
    // Label "5" is row index 4, so its place is `rowTop(4)` less the 120 pixels scrolled.
    expect(shown('5', 'y')).toBe(placement.rowTop(4) - 120);
    scrollBody(600, 1500);
    expect(shown('E', 'x')).toBe(placement.cellLeft(4) - 600);
    expect(shown('35', 'y')).toBe(placement.rowTop(34) - 1500);
  });

  it('writes typed text into the cell’s value and keeps it when the row leaves and comes back', () => {
    const cells = table(2000);
    render(<ExcelGrid model={editorExcelModel(2001)} cells={cells} />);
    fireEvent.change(screen.getByLabelText('C2'), { target: { value: '金军南下' } });
    // The text goes into the value object of the caller's own cell; that is what brings it back
    // after the input has been removed.
    expect(cells.find((c) => c.position.x === 2 && c.position.y === 1)!.value!.value).toBe('金军南下');
    scrollBody(0, 60_000);
    expect(screen.queryByLabelText('C2')).toBeNull();
    expect(screen.getByLabelText('B1200')).toBeTruthy();
    // The table has 2 + 2000 × 9 = 18,002 cells; the bound proves that only those near the view
    // have inputs.
    expect(document.querySelectorAll('.ax-excel-field').length).toBeLessThan(300);
    scrollBody(0, 0);
    expect(screen.getByLabelText('C2')).toHaveProperty('value', '金军南下');
  });

  it('keeps the focused field, its text and caret while it is scrolled out of view', () => {
    render(<ExcelGrid model={editorExcelModel(2001)} cells={table(2000)} />);
    const field = screen.getByLabelText<HTMLInputElement>('D3');
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'abcdef' } });
    field.setSelectionRange(2, 2);
    scrollBody(900, 80_000);
    // Compares the element itself, not just its text: a field made anew would have lost focus and
    // caret.
    expect(screen.getByLabelText('D3')).toBe(field);
    expect(document.activeElement).toBe(field);
    expect([field.value, field.selectionStart]).toEqual(['abcdef', 2]);
    // Without focus nothing holds the field any longer, so it is gone once further scrolling has
    // redrawn the grid.
    act(() => field.blur());
    scrollBody(900, 80_010);
    scrollBody(900, 70_000);
    expect(screen.queryByLabelText('D3')).toBeNull();
  });

  it('gives a position without a cell a default cell, added once to the list', () => {
    // A 2,000 pixel view brings all nine columns in at once. The phone-sized view is restored
    // first, and the new restorer takes its place in `restore` so that `afterEach` undoes this
    // one.
    restore();
    restore = viewOf(2000, 800);
    const cells = [new ExcelItemModel(p(0, 0), { value: { value: 'x' } })];
    const { rerender } = render(<ExcelGrid model={editorExcelModel(2)} cells={cells} />);
    rerender(<ExcelGrid model={editorExcelModel(2)} cells={cells} />);
    // Two rows of nine make 18 cells: the given one and 17 added by the first render. The second
    // render finds those in the list and adds none.
    expect(cells.length).toBe(9 * 2);
    expect(cells.filter((c) => c.position.x === 1 && c.position.y === 1)).toHaveLength(1);
    // Without a value object the typed text is kept nowhere the caller reads.
    fireEvent.change(screen.getByLabelText('B2'), { target: { value: 'lost' } });
    expect(cells.find((c) => c.position.x === 1 && c.position.y === 1)!.value).toBeUndefined();
  });

  it('refuses an invalid cell list with its message', () => {
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two positions are given without `isMergeCell`, which the grid refuses.
    const bad = [new ExcelItemModel(p(1, 0), { positions: [p(1, 0), p(2, 0)] })];
    expect(() => render(<ExcelGrid model={editorExcelModel(1)} cells={bad} />)).toThrow(MERGE_MESSAGE);
  });
});

describe('ExcelGrid keyboard', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = viewOf(370, 800);
  });
  afterEach(() => undo());

  // Tab wraps at the row's end, so I3 leads to A4 and, with shift, A4 to I3. The merged header
  // counts as one stop: after B1 comes A2, because C1 to I1 are covered.
  it.each([
    ['D3', false, 'E3'],
    ['I3', false, 'A4'],
    ['A4', true, 'I3'],
    ['B1', false, 'A2'],
    ['A2', true, 'B1'],
    ['B1', true, 'A1'],
  ])('Tab from %s (shift %s) goes to %s in reading order, in view', (from, shift, to) => {
    render(<ExcelGrid model={editorExcelModel(2001)} cells={table(2000)} />);
    const col = from[0];
    // Bring the starting cell into view, then focus it.
    scrollBody(col === 'I' ? 1000 : 0, 0);
    const start = screen.getByLabelText(from);
    act(() => start.focus());
    act(() => {
      fireEvent.keyDown(start, { key: 'Tab', shiftKey: shift });
    });
    expect(document.activeElement?.getAttribute('aria-label')).toBe(to);
  });
});

describe('ExcelGrid with a frozen year column and named cells', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = viewOf(370, 800);
  });
  afterEach(() => undo());
  // `x` counts from 0, so column C is "Event 2".
  const columnName = (x: number) => (x === 0 ? 'Year' : `Event ${x}`);
  const grid = (rows: number) => (
    <ExcelGrid model={editorExcelModel(rows + 1)} cells={table(rows)} frozenColumns={1} headerRows={1} columnName={columnName} />
  );
  // Looks cells up by `data-cell`, because with `columnName` given the `aria-label` no longer
  // holds the column and row.
  const field = (name: string) => document.querySelector<HTMLInputElement>(`input[data-cell="${name}"]`);

  it('names cells by their row’s first cell and their column, headings by their column or text, with their roles', () => {
    render(grid(5));
    const named = (cell: string) => [field(cell)!.getAttribute('aria-label'), field(cell)!.parentElement!.getAttribute('role')];
    expect(named('A1')).toEqual(['head', 'columnheader']);
    expect(named('B1')).toEqual(['merged', 'columnheader']);
    expect(named('A3')).toEqual(['Year', 'rowheader']);
    // Row 3 has y = 2 and its first cell holds "2", which gives the name "2 · Event 2" for C3.
    expect(named('C3')).toEqual(['2 · Event 2', 'gridcell']);
    expect(field('B1')!.parentElement!.getAttribute('aria-colspan')).toBe('8');
    // Each row owns its cells in column order, the frozen and the merged ones included.
    const row = (y: number) => document.querySelector(`[role=row][aria-rowindex="${y}"]`)!;
    // Follows the ids in `aria-owns` back to the cells. The frozen cells are drawn in another
    // layer, so the row's own children would not show them.
    const owned = (y: number) =>
      row(y)
        .getAttribute('aria-owns')!
        .split(' ')
        .map((id) => document.getElementById(id)?.querySelector('input')?.dataset.cell);
    // The merged cell stands for all of B1 to I1, so the heading row owns just two cells.
    expect(owned(1)).toEqual(['A1', 'B1']);
    expect(owned(3).slice(0, 3)).toEqual(['A3', 'B3', 'C3']);
  });

  it('draws the frozen column in its own layer for the drawn rows, however far the table is scrolled sideways', () => {
    render(grid(2000));
    scrollBody(1000, 60_000);
    const frozen = document.querySelector('.ax-excel-frozen')!;
    const years = [...frozen.querySelectorAll<HTMLInputElement>('input')].map((f) => f.dataset.cell!);
    // `every` is true for an empty list, so the count has to be checked first.
    expect(years.length).toBeGreaterThan(10);
    expect(years.every((c) => c.startsWith('A'))).toBe(true);
    expect(years).toContain('A1200');
    // Nothing of column A in the row boxes, and the strip's letter A stays.
    expect(document.querySelectorAll('.ax-excel-row input[data-cell^="A"]')).toHaveLength(0);
    expect(document.querySelector('.ax-excel-strip-frozen')!.textContent!.trim()).toBe('A');
  });

  it('keeps a focused year cell while its row is scrolled out of view', () => {
    render(grid(2000));
    const year = field('A3')!;
    act(() => year.focus());
    scrollBody(0, 80_000);
    // The same element must remain, although it belongs to the frozen layer and not to a row box.
    expect(field('A3')).toBe(year);
    expect(document.activeElement).toBe(year);
  });

  it('moves to the cell the arrow names, into view clear of the frozen column', () => {
    render(grid(2000));
    const body = screen.getByTestId('excel-body');
    scrollBody(0, 0);
    act(() => field('B2')!.focus());
    act(() => {
      fireEvent.keyDown(field('B2')!, { key: 'ArrowDown' });
    });
    expect(document.activeElement?.getAttribute('data-cell')).toBe('B3');
    // From the end of a text, right goes on: C3 … I3 come into view right of the frozen column.
    for (const next of ['C3', 'D3', 'E3', 'F3']) {
      const from = document.activeElement as HTMLInputElement;
      // An arrow inside a text moves the caret; the test puts it at the end so that the key leaves
      // the cell instead.
      from.setSelectionRange(from.value.length, from.value.length);
      act(() => {
        fireEvent.keyDown(from, { key: 'ArrowRight' });
      });
      expect(document.activeElement?.getAttribute('data-cell')).toBe(next);
    }
    const f3 = new ExcelLayout(editorExcelModel(2001)).cellLeft(5);
    // F is column index 5. Its right edge, `cellLeft(5) + 155`, must not lie beyond the view's
    // right edge, which is the offset plus the 370 pixel width.
    expect(body.scrollLeft + 370).toBeGreaterThanOrEqual(f3 + 155);
    // Back left to B3 from the start of each text: the view shows it right of the year column.
    for (const next of ['E3', 'D3', 'C3', 'B3']) {
      const from = document.activeElement as HTMLInputElement;
      from.setSelectionRange(0, 0);
      act(() => {
        fireEvent.keyDown(from, { key: 'ArrowLeft' });
      });
      expect(document.activeElement?.getAttribute('data-cell')).toBe(next);
    }
    // Keeps B's left edge at least 51 pixels inside the view, so the frozen column does not hide
    // it.
    expect(body.scrollLeft).toBeLessThanOrEqual(new ExcelLayout(editorExcelModel(2001)).cellLeft(1) - 51);
  });
});

describe('ExcelGrid on screens of any pixel ratio', () => {
  /** The device's ratio, and the resolution queries the grid listens to for a change of it. */
  const spies: Array<{ mockRestore(): void }> = [];
  // Fakes the device's pixel ratio and returns a function that changes it. It has to run before
  // the grid is rendered, so that the grid reads the faked ratio and its listeners are caught
  // here.
  function screenOf(initial: number) {
    let ratio = initial;
    const listeners = new Set<() => void>();
    const ratioSpy = vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
    const querySpy = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          media: query,
          matches: query === `(resolution: ${ratio}dppx)`,
          addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
          removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
        }) as unknown as MediaQueryList,
    );
    spies.push(ratioSpy, querySpy);
    return (next: number) => {
      ratio = next;
      // Walks a copy of the set: a listener that unsubscribes and subscribes anew while being
      // called would otherwise be visited again in the same walk.
      act(() => [...listeners].forEach((fn) => fn()));
    };
  }

  /** Every translation of a row box, a cell and the lines' layer, in CSS pixels. */
  function translations(): number[] {
    // The pattern expects both coordinates in each box's transform; a box without a two-value
    // translation makes the test fail.
    const boxes = document.querySelectorAll<HTMLElement>('.ax-excel-row, .ax-excel-cell, .ax-excel-lines');
    return [...boxes].flatMap((el) => {
      const m = /translate\(([^,]+),\s*([^)]+)\)/.exec(el.style.transform)!;
      return [parseFloat(m[1]), parseFloat(m[2])];
    });
  }
  // Keeps the translations that miss a whole device pixel. 33.3333333 at ratio 3 gives 99.9999999,
  // within the tolerance of 100; at ratio 1 it is a third of a pixel off and is kept.
  const offPixel = (ratio: number) => translations().filter((t) => Math.abs(t * ratio - Math.round(t * ratio)) > 1e-6);

  // `splice(0)` empties the list while handing over its spies, so none is restored twice.
  afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

  it('places rows, cells and lines on device pixels and places them anew when the ratio changes', () => {
    const changeTo = screenOf(3);
    render(<ExcelGrid model={editorExcelModel(40)} cells={table(39)} />);
    // Without boxes `offPixel` would be empty and the checks below would pass on nothing.
    expect(translations().length).toBeGreaterThan(100);
    expect(offPixel(3)).toEqual([]);
    // A third of a pixel is no whole pixel at ratio 1: the grid must follow the change.
    expect(offPixel(1).length).toBeGreaterThan(0);
    changeTo(1);
    expect(offPixel(1)).toEqual([]);
    // Offsets that are no round numbers check that drawing after a scroll also uses the new ratio.
    scrollBody(300, 1234);
    expect(offPixel(1)).toEqual([]);
  });

  // Only at ratio 1 does the line take a pixel of the header, which then paints it as a gradient
  // over its white; at 2 and 3 the background stays plain.
  it.each([
    [1, 'linear-gradient(rgba(0, 0, 0, 0.149) 1px, transparent 1px) rgb(255, 255, 255)'],
    [2, 'rgb(255, 255, 255)'],
    [3, 'rgb(255, 255, 255)'],
  ])('at ratio %s the merged header draws the top line where its pixels reach into the header: %s', (ratio, background) => {
    screenOf(ratio);
    render(<ExcelGrid model={editorExcelModel(3)} cells={table(2)} />);
    expect(screen.getByLabelText('B1').parentElement!.style.background).toBe(background);
  });
});
