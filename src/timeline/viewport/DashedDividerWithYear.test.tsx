/*
 * Renders the centre year over a rig of two years and checks the text after jumps between them and
 * to a year without a record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DashedDividerWithYear } from './DashedDividerWithYear';
import { makeRig, year } from './viewportHarness.testing';

afterEach(cleanup);

describe('DashedDividerWithYear', () => {
  it('shows the year on the centre line with its era suffix and follows the scroll', () => {
    const r = makeRig([year(-230, []), year(1126, [])]);
    render(<DashedDividerWithYear controller={r.c} />);
    // The second and fourth spans are spacers, hence the empty strings.
    const spans = () => [...screen.getByTestId('centre-year').querySelectorAll('span')].map((s) => s.textContent);
    expect(spans()).toEqual(['-230', '', 'BCE', '']);
    act(() => r.c.jumpToYear(1126));
    expect(spans()).toEqual(['1126', '', 'CE', '']);
    // Year -5 has no record in the rig.
    act(() => r.c.jumpToYear(-5));
    expect(spans()).toEqual(['-5', '', 'BCE', '']);
  });
});
