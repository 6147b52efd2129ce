/*
 * Shows the avatar library page and opens it as a route. The controller holds the mode, the search
 * text and both lists; the page draws from it and sends taps, typing and type choices back to it.
 * A tapped cell goes to the controller, which reports the record through `onPick` and then closes
 * the route. Built-in portraits and web pictures share the same cell and grid, but differ in how
 * the picture reference, caption and key are formed.
 */
import { useEffect, useState } from 'react';
import { ArrowLeft, User } from 'lucide-react';
import { getAvatarUrl } from '../../core/avatar/avatarUrl';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { AppHeader } from '../../ui/controls/AppHeader';
import { useRoute } from '../../ui/navigator/context';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { rootNavigator } from '../../ui/navigator/rootNavigator';
import { useController } from '../../ui/util/useController';
import { AvatarImage } from '../views/ImageViews';
import { showAvatarTypeChooser } from './AvatarTypeChooser';
import { BasicAvatarController, type BasicAvatarDeps, type PickedAvatar } from './BasicAvatarController';
import { useGridColumns } from './useColumns';
import { StaggeredGrid } from './StaggeredGrid';
import './library.css';

function EmptyAvatars() {
  return (
    <div className="pl-empty" data-testid="avatar-empty">
      <User size={48} color="#9e9e9e" aria-hidden="true" />
      <strong>似乎没有这个头像!</strong>
    </div>
  );
}

/**
 * Works for both lists because the caller has already worked out the reference and caption; the
 * cell knows nothing of the record behind it.
 */
function Cell({ reference, caption, onTap }: { reference: string; caption: string; onTap: () => void }) {
  return (
    <button type="button" className="pl-cell" onClick={onTap} data-testid="avatar-cell">
      <AvatarImage reference={reference} />
      <span className="pl-caption">{caption}</span>
    </button>
  );
}

export interface BasicAvatarProps {
  /** Receives the picked record; the page closes after it. */
  onPick: (record: PickedAvatar) => void;
  /**
   * Handed to the controller unchanged; its `fetchNetList` supplies the web list.
   */
  deps?: BasicAvatarDeps;
}

/** The avatar library page: the built-in portraits by type, or the service's web library. */
export function BasicAvatar({ onPick, deps }: BasicAvatarProps) {
  // May be absent when the page is drawn outside a route; closing then does nothing.
  const route = useRoute();
  // The initializer runs on mounting, not on each redraw, so search text and mode survive redraws.
  // It also means that the `onPick` and `deps` of the first render stay in use, even if the parent
  // later passes others.
  const [controller] = useState(() => new BasicAvatarController(onPick, () => route?.close(), deps, route?.scope));
  useController(controller);
  // The effect has no work of its own; its cleanup disposes of the controller when the page goes
  // away.
  useEffect(() => () => controller.dispose(), [controller]);
  const columns = useGridColumns();

  const chooseTypes = async () => {
    // Takes the focus off the search field before the chooser opens, which also puts away a touch
    // device's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const picked = await showAvatarTypeChooser(controller.chooseItems);
    // A dismissed chooser gives no value and leaves the filter alone. An empty array is truthy, so
    // a choice with no type ticked is still applied and empties the list.
    if (picked) controller.fliterByAvatar(picked);
  };

  // The header button names the mode it leads to, not the one on show. Built-in rows are keyed by
  // their id, with captions such as 文臣-137. Web rows carry no id, so the index is joined to the
  // address, which keeps keys distinct even if an address occurs twice. The empty notice depends
  // on the filtered lists, so it also appears when a search matches nothing.
  return (
    <div className="pl-page" data-testid="basic-avatar">
      <AppHeader
        title={tr('头像素材库', 'Avatar Library')}
        leadingIcon={ArrowLeft}
        leadingLabel={tr('返回', 'Back')}
        onLeadingTap={() => route?.close()}
        trailingBuilder={() => (
          <AppBtn onPressed={() => void controller.showNet()}>
            <span className="pl-mode">{controller.isNet ? tr('素材库', 'Library') : tr('历代帝王图', 'Portraits of Emperor')}</span>
          </AppBtn>
        )}
      />
      <div className="pl-body">
        <input
          type="search"
          className="pl-search"
          enterKeyHint="search"
          value={controller.query}
          placeholder={tr('按名字搜索', 'Search by name')}
          aria-label={tr('按名字搜索', 'Search by name')}
          onChange={(e) => controller.setQuery(e.currentTarget.value)}
        />
        {controller.isNet ? (
          <>
            <div style={{ height: 32 }} />
            {controller.shownNet.length === 0 ? (
              <EmptyAvatars />
            ) : (
              <StaggeredGrid columns={columns}>
                {controller.shownNet.map((r, i) => (
                  <Cell
                    key={`${i}-${r.imgurl}`}
                    reference={r.imgurl}
                    caption={`${r.emperor}-${r.name}`}
                    onTap={() => controller.addNetToStuff(r)}
                  />
                ))}
              </StaggeredGrid>
            )}
          </>
        ) : (
          <>
            <button type="button" className="pl-filter" onClick={() => void chooseTypes()} data-testid="avatar-filter">
              {tr('点击按头像类型筛选', 'Click to filter by avatar type')}
            </button>
            {controller.shownBuiltIn.length === 0 ? (
              <EmptyAvatars />
            ) : (
              <StaggeredGrid columns={columns}>
                {controller.shownBuiltIn.map((r) => (
                  <Cell
                    key={r.id}
                    reference={getAvatarUrl(r.type, r.imgurl)}
                    caption={`${r.type_cz}-${r.id}`}
                    onTap={() => controller.addToStuff(r)}
                  />
                ))}
              </StaggeredGrid>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the library as a full page; `onPick` runs with the picked record before it closes. */
export function openBasicAvatar(
  onPick: (record: PickedAvatar) => void,
  navigator: Navigator = rootNavigator(),
  deps?: BasicAvatarDeps,
): RouteHandle<void> {
  // The route itself yields no value: the pick travels through `onPick`, and leaving by the back
  // button simply never calls it. The page makes its controller on mounting, so a new opening
  // starts with a new one.
  return navigator.push<void>(() => <BasicAvatar onPick={onPick} deps={deps} />, { name: '/basicAvatar' });
}
