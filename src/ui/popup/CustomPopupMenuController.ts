import { ChangeNotifier } from '../util/ChangeNotifier';
import type { RouteHandle } from '../navigator/Navigator';

/** Opens and closes a pop-up menu; the menu closes only through here, its barrier or the back action. */
export class CustomPopupMenuController extends ChangeNotifier {
  menuIsShowing = false;
  private opener: (() => RouteHandle<unknown>) | null = null;
  private handle: RouteHandle<unknown> | null = null;

  showMenu(): void {
    if (this.menuIsShowing || !this.opener) return;
    const handle = this.opener();
    this.handle = handle;
    this.menuIsShowing = true;
    void handle.result.then(() => {
      if (this.handle !== handle) return;
      this.handle = null;
      this.menuIsShowing = false;
      this.notify();
    });
    this.notify();
  }

  hideMenu(): void {
    this.handle?.close();
  }

  toggleMenu(): void {
    if (this.menuIsShowing) this.hideMenu();
    else this.showMenu();
  }

  /** @internal The trigger tells the controller how to open its menu. */
  attach(opener: () => RouteHandle<unknown>): () => void {
    this.opener = opener;
    return () => {
      if (this.opener === opener) this.opener = null;
    };
  }
}
