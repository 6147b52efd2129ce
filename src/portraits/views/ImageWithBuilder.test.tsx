/*
 * Renders ImageWithBuilder with readLocalImageUrl replaced by a mock, so each test decides how the
 * file read goes and looks for the result by role and Chinese label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { ImageWithBuilder } from './ImageWithBuilder';

/**
 * vi.mock is moved above the imports, so the mock function its factory uses must be hoisted too.
 */
const read = vi.hoisted(() => vi.fn<(path: string) => Promise<string>>());
vi.mock('../images/localFiles', () => ({ readLocalImageUrl: read, forgetLocalImages: () => undefined }));

beforeEach(async () => {
  await freshCore();
  localeLogic().localizations = new AppLocalizationsZh();
  // Drops the result set by the previous test, which would otherwise carry over.
  read.mockReset();
});

describe('ImageWithBuilder', () => {
  it('shows the progress indicator while the file is read', () => {
    // A promise that never settles holds the component in its loading state.
    read.mockReturnValue(new Promise(() => undefined));
    render(<ImageWithBuilder reference="/localImages/a.jpg" builder={(url) => <img src={url} alt="" />} />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it('shows the error icon, not a lasting progress indicator, for a file that is gone', async () => {
    read.mockRejectedValue(new DOMException('gone', 'NotFoundError'));
    render(<ImageWithBuilder reference="/localImages/gone.jpg" builder={(url) => <img src={url} alt="" />} />);
    expect(await screen.findByRole('img', { name: '图片加载失败' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
