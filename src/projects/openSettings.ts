import type { Navigator } from '../ui/navigator/Navigator';
import { localImages } from '../ui/files/localImages';
import { openShowExcelPage } from '../editors';
import { openMoreSheet } from './more/openMoreSheet';
import type { MoreSheetResult } from './more/MoreSheetController';
import { openLocalPage } from './local/openLocalPage';

/** The settings sheet over the application's picture folder, with the project page and viewer behind its first row. */
export function showMoreSheet(navigator: Navigator, heightFraction: number, version: string): Promise<MoreSheetResult | undefined> {
  return openMoreSheet({
    navigator,
    heightFraction,
    version,
    pictures: localImages,
    forgetPictures: () => localImages.forgetAll(),
    openLocalPage: (nav) => void openLocalPage({ navigator: nav, pictures: localImages, openViewer: openShowExcelPage }),
  });
}
