/**
 * A stand-alone page for browser tests and benchmarks of the portraits: it mounts the drawings,
 * the library page and the grids by themselves, over an in-memory store.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { registerLazySingleton } from '../../src/core/registry';
import { LocaleLogic } from '../../src/core/locale/LocaleLogic';
import { localeLogic } from '../../src/core/services';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../src/core/locale/AppLocalizations';
import { StorageUtil } from '../../src/core/store/StorageUtil';
import { MemoryBackend } from '../../src/core/store/KeyValueBackend';
import { AvatarData } from '../../src/core/avatar/AvatarData';
import { getAvatarUrl } from '../../src/core/avatar/avatarUrl';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';
import { rootNavigator } from '../../src/ui/navigator/rootNavigator';
import { mainAssetAvatar, AvatarImage, assetAvatar } from '../../src/portraits/views';
import { openBasicAvatar } from '../../src/portraits/library/BasicAvatar';
import type { PickedAvatar } from '../../src/portraits/library/BasicAvatarController';

/**
 * The empty string is the drawing without an action; its cell gets the test id `action-plain`.
 */
const ACTIONS = ['', 'dead', 'dead2', 'win', 'lose', 'spinLeft', 'spinRight'];

function Actions({ isiPhone, size }: { isiPhone: boolean; size: number }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 28, padding: 24 }}>
      {ACTIONS.map((a) => (
        <div key={a} data-testid={`action-${a || 'plain'}`} style={{ padding: 16, paddingBottom: 40 }}>
          {mainAssetAvatar('assets/avatar/s10/wujiang/28-1.bmp', a, size, '岳飞', false, isiPhone)}
        </div>
      ))}
    </div>
  );
}

/**
 * Both kinds share the same cells and captions, so timings differ by the pictures alone.
 * `portraits` draws through `AvatarImage`, `plain` loads one ready-made image per row. Loading is
 * eager in both, so rows below the fold are fetched without scrolling.
 */
function Grid({ kind }: { kind: 'portraits' | 'plain' }) {
  const rows = AvatarData.defavatar.slice(0, 50);
  return (
    <div id="grid" style={{ columnCount: 5, columnGap: 8, padding: 8 }}>
      {rows.map((r) => (
        <div key={r.id} style={{ breakInside: 'avoid', marginBottom: 8, padding: 6, background: 'rgba(66,66,66,0.7)' }}>
          {kind === 'portraits' ? (
            <AvatarImage reference={getAvatarUrl(r.type, r.imgurl)} eager />
          ) : (
            <div className="pt-box" style={{ width: '100%', maxWidth: 240, aspectRatio: '1 / 1' }}>
              <img src={`/plain/${r.id}.png`} alt="" loading="eager" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            </div>
          )}
          <span style={{ color: '#fff', fontSize: 13 }}>{`${r.type_cz}-${r.id}`}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Every picture also receives the whole `refs` list. `refs[0]` exists even without a parameter,
 * since splitting an empty string gives one empty entry.
 */
function Pictures({ refs, isMerge }: { refs: string[]; isMerge: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 24 }}>
      {refs.map((r, i) => (
        <div key={i} data-testid={`picture-${i}`}>
          {mainAssetAvatar(r, '', 240, `p${i}`, isMerge, true, refs)}
        </div>
      ))}
      <div data-testid="asset-cell">{assetAvatar(refs[0], '素材')}</div>
    </div>
  );
}

/** Draws a grid of 50 into a new root; resolves with the ms until every picture is decoded and painted. */
function mountGrid(kind: 'portraits' | 'plain'): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#1e1b18;z-index:5';
  document.body.appendChild(host);
  // Taken before the render call, so React's own work counts towards the result.
  const t0 = performance.now();
  createRoot(host).render(<Grid kind={kind} />);
  return new Promise((resolve) => {
    const check = (): void => {
      // Queried afresh on each try, because the root may not have committed its rows yet.
      const imgs = [...host.querySelectorAll('img')];
      // Fewer than 50 images means that the grid is not fully in the document. `complete` is also
      // true for an image that failed to load, so a broken picture does not keep the loop going
      // forever.
      if (imgs.length < 50 || imgs.some((i) => !i.complete)) {
        requestAnimationFrame(check);
        return;
      }
      // A failed decode is swallowed so that one bad picture cannot reject the whole measurement.
      // The first frame callback runs before that frame is painted; the second runs in the next
      // frame, so the painting in between is part of the time.
      void Promise.all(imgs.map((i) => i.decode().catch(() => undefined))).then(() =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))),
      );
    };
    check();
  });
}

/**
 * Sets up in a fixed order: language, then storage, then the page, since the drawings are rendered
 * over both. The query string chooses the view and its options.
 */
async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  localeLogic().localizations = q.get('lang') === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
  // Awaited, so that nothing renders before the store is ready. `tablet=1` seeds it with
  // `isTablet`; otherwise it starts empty.
  await StorageUtil.instance.init(new MemoryBackend(q.get('tablet') === '1' ? { isTablet: true } : {}));
  // The same array is exposed on `window` and filled by the library callback, so a test sees each
  // pick as it is made.
  const picks: PickedAvatar[] = [];
  (window as unknown as { __pt: unknown }).__pt = { picks, store: StorageUtil.instance };
  // Without a parameter the actions are shown. `library` and unknown names match no branch below
  // and leave `content` null.
  const view = q.get('view') ?? 'actions';
  let content: ReactNode = null;
  if (view === 'actions') content = <Actions isiPhone={q.get('phone') !== '0'} size={Number(q.get('size') ?? 240)} />;
  else if (view === 'grid') content = <Grid kind={q.get('kind') === 'plain' ? 'plain' : 'portraits'} />;
  else if (view === 'pictures') content = <Pictures refs={(q.get('refs') ?? '').split('|')} isMerge={q.get('merge') === '1'} />;
  const root = createRoot(document.getElementById('root')!);
  // For the library, the root route is only a small home page, and the library itself is opened
  // over it afterwards.
  const page =
    view === 'library' ? (
      <div style={{ color: '#fff', padding: 24 }} data-testid="home">
        home
      </div>
    ) : (
      <div style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>{content}</div>
    );
  root.render(<NavigatorHost buildRoute={() => page} />);
  if (view === 'library') openBasicAvatar((r) => picks.push(r), rootNavigator());
  (window as unknown as { __pt: Record<string, unknown> }).__pt.mountGrid = (kind: 'portraits' | 'plain') => mountGrid(kind);
  // Set last, as a sign for tests that `__pt` is complete. It does not mean that the pictures have
  // loaded.
  document.body.dataset.ready = 'true';
}

void start();
