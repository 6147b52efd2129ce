/*
 * Renders mainAssetAvatar and checks the markup and inline styles that result: the sizes on and
 * off a phone, the name band, and what each action type puts round the portrait. Each test starts
 * from a fresh core with Chinese texts, so the expected words rest on that setup unless the test
 * swaps the localizations before it renders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { mainAssetAvatar } from './index';

const REF = 'assets/avatar/s10/wujiang/28-1.bmp';

/**
 * Takes the first match in document order, which for these renders is the picture's own box, sized
 * by imageBoxStyle.
 */
const box = (el: Element) => el.querySelector('.pt-box') as HTMLElement;

beforeEach(async () => {
  await freshCore();
  localeLogic().localizations = new AppLocalizationsZh();
});

describe('mainAssetAvatar sizes', () => {
  it('on a phone at 190: image 90 high, band 30 with a 16 name, "胜" 70 large in a box 90 wide, moved down 25', () => {
    // On a phone 190 - 100 leaves 90 for the picture and the overlay text, and the band's 30
    // brings the view to 120. As 90 is within the 199 limit, the box is square.
    const { container, getByTestId } = render(mainAssetAvatar(REF, 'win', 190, '岳飞'));
    const view = getByTestId('avatar-view');
    expect(view.style.height).toBe('120px');
    expect(view.style.transform).toBe('translateY(25px)');
    expect(box(container).style.height).toBe('90px');
    expect(box(container).style.width).toBe('90px');
    const band = getByTestId('name-band');
    expect(band.style.height).toBe('30px');
    expect(band.style.fontSize).toBe('16px');
    expect(band.textContent).toBe('岳飞');
    const text = getByTestId('action-text');
    expect(text.textContent).toBe('胜');
    expect(text.style.fontSize).toBe('70px');
    expect(text.style.width).toBe('90px');
  });

  it('off a phone: image as high as the size, band 45 with a 22 name, the overlay 120 large, free width above 199', () => {
    localeLogic().localizations = new AppLocalizationsEn();
    // 240 lies above 199, so imageBoxStyle sets a height and a minimum width but no width, which
    // reads back as an empty string. The overlay still gets a fixed width.
    const { container, getByTestId } = render(mainAssetAvatar(REF, 'lose', 240, 'Yue Fei', false, false));
    expect(box(container).style.height).toBe('240px');
    expect(box(container).style.width).toBe('');
    expect(getByTestId('name-band').style.height).toBe('45px');
    expect(getByTestId('name-band').style.fontSize).toBe('22px');
    expect(getByTestId('action-text').textContent).toBe('LOSE');
    expect(getByTestId('action-text').style.fontSize).toBe('120px');
    expect(getByTestId('action-text').style.width).toBe('240px');
  });

  it('draws no band and no move without a name', () => {
    const { queryByTestId, getByTestId } = render(mainAssetAvatar(REF, '', 190, ''));
    expect(queryByTestId('name-band')).toBeNull();
    expect(getByTestId('avatar-view').style.transform).toBe('');
  });
});

describe('mainAssetAvatar actions', () => {
  it('"dead" draws two grey pieces cut along the crack, moved and turned apart', () => {
    const { container } = render(mainAssetAvatar(REF, 'dead', 190, '岳飞'));
    const left = container.querySelector('[data-piece="left"]') as HTMLElement;
    const right = container.querySelector('[data-piece="right"]') as HTMLElement;
    expect(left.style.transform).toBe('translate(-6px, 1px) rotate(-0.1rad)');
    expect(left.style.clipPath).toContain('60% 0%');
    expect(right.style.transform).toBe('translate(8px, -1px) rotate(-0.06rad)');
    // The right piece is clipped on an inner element, while the left one has clip and transform
    // together, so this lookup goes one level down.
    expect((right.firstElementChild as HTMLElement).style.clipPath).toContain('100% 0%');
    expect(container.querySelectorAll('[data-grey="true"]')).toHaveLength(2);
  });

  // Each row holds the type, the expected number of grey copies and the expected turn. "fly" has
  // no case of its own in MainAssetAvatar and so covers the fall through to the plain portrait.
  it.each([
    ['dead2', 1, ''],
    ['spinLeft', 0, 'rotate(-0.06rad)'],
    ['spinRight', 0, 'rotate(0.06rad)'],
    ['fly', 0, ''],
    ['', 0, ''],
  ])('"%s" draws %i grey copies and turns by "%s"', (type, greys, turn) => {
    const { container } = render(mainAssetAvatar(REF, type, 190, 'x'));
    expect(container.querySelectorAll('[data-grey="true"]')).toHaveLength(greys);
    expect(container.querySelectorAll('.pt-avatar')).toHaveLength(1);
    const action = container.querySelector('.pt-action') as HTMLElement;
    expect(action.style.transform ?? '').toContain(turn);
  });

  it('draws a web reference with the web view and any other with the local view', () => {
    const web = render(mainAssetAvatar('https://example.org/p.png', '', 190, ''));
    expect(web.container.querySelector('img')?.getAttribute('src')).toBe('https://example.org/p.png');
    web.unmount();
    const local = render(mainAssetAvatar('/localImages/missing.jpg', '', 190, ''));
    // The local view loads asynchronously, so straight after the first render its progress
    // indicator tells it apart from the web view.
    expect(local.container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});
