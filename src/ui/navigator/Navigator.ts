import type { ReactNode } from 'react';
import { ChangeNotifier } from '../util/ChangeNotifier';
import { systemClock, type TimeoutClock } from '../util/clock';
import type { HistoryPort } from './HistoryPort';
import { Scope } from '../../core/util/Scope';

/** What a route is: a full page, or one of the overlays that sit over the pages. */
export type RouteKind = 'page' | 'sheet' | 'drawer' | 'dialog' | 'popup';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Given to a route's view: how it closes itself, and where it stands. */
export interface RouteContext<T = unknown> {
  readonly route: RouteEntry<T>;
  readonly navigator: Navigator;
  /** The route's lifetime: it ends when the route closes (or is replaced); its controllers take it. */
  readonly scope: Scope;
  /** Closes it now, whatever it holds (after a save, or a choice that ends it). */
  close(result?: T): void;
  /** Closes it as the user leaving it: asks first when it holds unsaved work; resolves to whether it closed. */
  leave(result?: T): Promise<boolean>;
}

/** A screen's declaration that it may hold work not yet stored. */
export interface UnsavedGuard {
  /** True while leaving would lose something the user did. */
  isDirty(): boolean;
  /** Called when the user chose to discard, before the route closes (to undo changes made in place). */
  onDiscard?(): void;
}

/** Asks the user whether to discard unsaved work; true to discard, false to keep editing. */
export type DiscardPrompt = (navigator: Navigator) => Promise<boolean>;

export interface RouteOptions<T> {
  kind: RouteKind;
  /** Builds the view; a page without one is built by the host from its settings (a named route). */
  build?: (ctx: RouteContext<T>) => ReactNode;
  settings?: RouteSettings;
  /** Whether the back action closes it (default true). */
  closeOnBack?: boolean;
  /** Whether it animates in and out (default true). */
  animate?: boolean;
  /** Length of its enter and exit animations. */
  transitionMs?: number;
  /** The scope of the screen that opens it: it closes when that scope ends (a dialog of a page left). */
  within?: Scope;
}

/** A handle on an open route: its result once it closes, and a way to close it. */
export interface RouteHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Ends when the route closes. */
  readonly scope: Scope;
  close(result?: T): void;
  /** Closes it as the user leaving it: asks first when it holds unsaved work; resolves to whether it closed. */
  leave(result?: T): Promise<boolean>;
  /**
   * Declares that the route may hold unsaved work: leaving it by the back action, Escape, a tap
   * outside or its own leave button then asks first. Answers a function that withdraws it.
   */
  guardUnsaved(guard: UnsavedGuard): () => void;
}

export const DEFAULT_TRANSITION_MS: Record<RouteKind, number> = {
  page: 300,
  sheet: 250,
  drawer: 250,
  dialog: 150,
  popup: 150,
};

let nextRouteId = 1;

export class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly build: ((ctx: RouteContext<T>) => ReactNode) | undefined;
  readonly settings: RouteSettings | undefined;
  readonly closeOnBack: boolean;
  readonly animate: boolean;
  readonly transitionMs: number;
  readonly result: Promise<T | undefined>;
  readonly scope: Scope;
  /** 'entering' until its enter animation has run, 'exiting' while it animates out. */
  phase: 'entering' | 'active' | 'exiting';
  /** @internal True while the discard question for it is open. */
  asking = false;
  private readonly guards = new Set<UnsavedGuard>();
  private resolveResult!: (value: T | undefined) => void;

  constructor(
    options: RouteOptions<T>,
    private readonly owner: Navigator,
  ) {
    this.kind = options.kind;
    this.build = options.build;
    this.settings = options.settings;
    this.closeOnBack = options.closeOnBack ?? true;
    this.animate = options.animate ?? true;
    this.transitionMs = this.animate ? (options.transitionMs ?? DEFAULT_TRANSITION_MS[this.kind]) : 0;
    this.phase = this.animate ? 'entering' : 'active';
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    this.scope = options.within ? options.within.child() : new Scope();
    if (options.within) this.scope.onEnd(() => this.close());
  }

  get isOpen(): boolean {
    return this.phase !== 'exiting' && this.owner.routes.includes(this as RouteEntry<unknown>);
  }

  close(result?: T): void {
    this.owner.removeRoute(this as RouteEntry<unknown>, result);
  }

  leave(result?: T): Promise<boolean> {
    return this.owner.leave(this as RouteEntry<unknown>, result);
  }

  guardUnsaved(guard: UnsavedGuard): () => void {
    this.guards.add(guard);
    return () => void this.guards.delete(guard);
  }

  /** Whether any of its screens holds unsaved work now. */
  get hasUnsavedWork(): boolean {
    for (const g of this.guards) if (g.isDirty()) return true;
    return false;
  }

  /** @internal The user chose to discard: every screen undoes what it changed in place. */
  discardUnsaved(): void {
    for (const g of this.guards) g.onDiscard?.();
  }

  /** @internal */
  settle(result: T | undefined): void {
    this.resolveResult(result);
    this.scope.end();
  }
}

/** The state kept in each history entry: how deep in the stack it stands. */
interface NavState {
  annaluxNav: true;
  depth: number;
}

function navDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<NavState>;
  return s.annaluxNav === true && typeof s.depth === 'number' ? s.depth : null;
}

const navState = (depth: number): NavState => ({ annaluxNav: true, depth });

export interface NavigatorOptions {
  history: HistoryPort;
  timers?: TimeoutClock;
  /** The name of the first root route (default "/"). */
  initialRoute?: string;
  /** The question asked before unsaved work is discarded (the host supplies the dialog when not given). */
  confirmDiscard?: DiscardPrompt;
}

/**
 * The stack of pages and overlays over the session history: every route above the root has a
 * history entry of its own, so the system back action closes the topmost one.
 */
export class Navigator extends ChangeNotifier {
  /** The open routes, bottom first; the first is the root page. */
  routes: RouteEntry<unknown>[] = [];
  /** Routes that have closed but are still animating out. */
  leaving: RouteEntry<unknown>[] = [];

  private readonly history: HistoryPort;
  private readonly timers: TimeoutClock;
  /**
   * The depth of the history entry we stand on, as far as we know. It may be deeper than the
   * stack: a route closed from inside the app leaves its entry as a spare for the next one
   * (stepping back instead would race a back action made meanwhile, which the browser counts from
   * where that step lands, and could leave the app).
   */
  private historyDepth: number;
  /** The walk back to the root entry after a reload on a deeper entry is under way. */
  private awaitingPop = false;
  /** The hold the route opened now takes the place of (see `fillHold`). */
  private filling: RouteEntry<unknown> | undefined;
  private readonly unlisten: () => void;
  /** Asked before unsaved work is discarded; without one such work is kept (the route stays). */
  confirmDiscard: DiscardPrompt | undefined;

  constructor(options: NavigatorOptions) {
    super();
    this.confirmDiscard = options.confirmDiscard;
    this.history = options.history;
    this.timers = options.timers ?? systemClock;
    // After a reload the entry may still carry a depth from before; going back to the root entry
    // keeps later back actions in step with the (now single-page) stack.
    const depth = navDepth(this.history.state);
    if (depth === null) this.history.replace(navState(0));
    this.historyDepth = depth ?? 0;
    this.unlisten = this.history.onPop((state) => this.onPop(state));
    this.routes = [new RouteEntry({ kind: 'page', settings: { name: options.initialRoute ?? '/' }, animate: false }, this)];
    if (this.historyDepth > 0) {
      this.awaitingPop = true;
      if (!this.history.go(-this.historyDepth)) {
        // Fewer of our entries lie behind this one than its depth says (a stale depth): this entry
        // becomes the root's, rather than stepping out of the application.
        this.awaitingPop = false;
        this.historyDepth = 0;
        this.history.replace(navState(0));
      }
    }
  }

  /** Routes in paint order: the open ones, then those animating out over them. */
  get rendered(): RouteEntry<unknown>[] {
    return [...this.routes, ...this.leaving];
  }

  get top(): RouteEntry<unknown> {
    return this.routes[this.routes.length - 1];
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Opens any route above the current top. */
  open<T>(options: RouteOptions<T>): RouteHandle<T> {
    const entry = new RouteEntry<T>(options, this);
    const held = this.filling ? this.routes.indexOf(this.filling) : -1;
    if (held > 0) {
      // It takes the hold's place and history entry: the history stays as it is.
      const hold = this.routes[held];
      this.filling = undefined;
      this.routes[held] = entry as RouteEntry<unknown>;
      hold.phase = 'exiting';
      hold.settle(undefined);
    } else {
      this.routes.push(entry as RouteEntry<unknown>);
    }
    if (entry.animate) {
      this.timers.setTimeout(() => {
        if (entry.phase === 'entering') {
          entry.phase = 'active';
          this.notify();
        }
      }, entry.transitionMs);
    }
    this.syncHistory();
    this.notify();
    return entry;
  }

  /**
   * Holds the top of the stack for a route whose code is still loading. The hold has its history
   * entry at once, so a back action made meanwhile closes it, not the page under it; it draws
   * nothing, and the routes under it take no input, so a second tap opens nothing more.
   */
  hold(): RouteHandle<void> {
    return this.open<void>({ kind: 'popup', build: () => null, animate: false });
  }

  /**
   * Runs `open` in place of `hold`, unless the hold has closed (the opening was called off): the first
   * route `open` opens right away takes the hold's place; if it opens none, the hold closes.
   */
  fillHold<R>(hold: RouteHandle<void>, open: () => R): { filled: true; value: R } | { filled: false } {
    if (!hold.isOpen) return { filled: false };
    this.filling = hold as RouteEntry<unknown>;
    try {
      return { filled: true, value: open() };
    } finally {
      this.filling = undefined;
      hold.close();
    }
  }

  /** Pushes a full page that slides in sideways. */
  push<T>(build: (ctx: RouteContext<T>) => ReactNode, settings?: RouteSettings): RouteHandle<T> {
    return this.open<T>({ kind: 'page', build, settings });
  }

  /** Closes the topmost route with a result; the root page stays. Returns whether one closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.removeRoute(this.top, result);
    return true;
  }

  /**
   * The back action from inside the app (a back button, Escape): like the system one, it leaves
   * the top route, asking first when that holds unsaved work. True when it acted (closed the
   * route or asked).
   */
  back(): boolean {
    if (!this.canPop || !this.top.closeOnBack) return false;
    void this.leave(this.top);
    return true;
  }

  /**
   * The one way the user leaves a route: when it holds unsaved work the discard question comes
   * first, and only "discard" closes it. Resolves to whether it closed.
   */
  async leave(entry: RouteEntry<unknown>, result?: unknown): Promise<boolean> {
    if (!entry.isOpen || this.routes.indexOf(entry) <= 0) return false;
    if (entry.hasUnsavedWork) {
      // A second back or tap while the question is open does not ask again.
      if (entry.asking) return false;
      entry.asking = true;
      let discard = false;
      try {
        discard = this.confirmDiscard ? await this.confirmDiscard(this) : false;
      } finally {
        entry.asking = false;
      }
      if (!discard || !entry.isOpen) return false;
      entry.discardUnsaved();
    }
    this.removeRoute(entry, result);
    return true;
  }

  /** Replaces the whole stack with one new root page built by the host for that route name. */
  replaceAll(name: string, args?: unknown): void {
    const old = [...this.routes, ...this.leaving];
    this.routes = [new RouteEntry({ kind: 'page', settings: { name, arguments: args }, animate: false }, this)];
    this.leaving = [];
    for (const r of old) {
      r.phase = 'exiting';
      r.settle(undefined);
    }
    this.syncHistory();
    this.notify();
  }

  /** @internal Closes one route (not the root), wherever it stands. */
  removeRoute(entry: RouteEntry<unknown>, result: unknown): void {
    const at = this.routes.indexOf(entry);
    if (at <= 0) return;
    this.routes.splice(at, 1);
    this.finishRoute(entry, result);
    this.syncHistory();
    this.notify();
  }

  private finishRoute(entry: RouteEntry<unknown>, result: unknown): void {
    entry.phase = 'exiting';
    if (entry.transitionMs > 0) {
      this.leaving.push(entry);
      this.timers.setTimeout(() => {
        const i = this.leaving.indexOf(entry);
        if (i < 0) return;
        this.leaving.splice(i, 1);
        this.notify();
      }, entry.transitionMs);
    }
    entry.settle(result);
  }

  private onPop(state: unknown): void {
    const depth = navDepth(state);
    // An entry that is not ours lies before the application; leaving it is the browser's business.
    if (depth === null) return;
    const from = this.historyDepth;
    this.historyDepth = depth;
    if (this.awaitingPop) {
      this.awaitingPop = false;
    } else if (depth < from) {
      const top = this.routes.length - 1;
      if (depth < top) this.closeFromBack(depth);
      // The back crossed spare entries only: it acts on what is shown, as if they were not there.
      else if (top > 0) this.closeFromBack(top - 1);
      else this.history.leave(-(depth + 1));
    }
    // A step forward lands on spare entries: nothing to open again.
    this.syncHistory();
  }

  /** The user went back to `depth`: close routes from the top down to it, unless one holds. */
  private closeFromBack(depth: number): void {
    let changed = false;
    while (this.routes.length - 1 > depth) {
      const top = this.top;
      if (!top.closeOnBack) break;
      if (top.hasUnsavedWork) {
        // It stays (its history entry comes back) and the user is asked.
        void this.leave(top);
        break;
      }
      this.routes.pop();
      this.finishRoute(top, undefined);
      changed = true;
    }
    if (changed) this.notify();
  }

  /** Gives every open route a history entry of its own: spare ones first, then new ones. */
  private syncHistory(): void {
    if (this.awaitingPop) return;
    const target = this.routes.length - 1;
    while (this.historyDepth < target) {
      this.historyDepth++;
      this.history.push(navState(this.historyDepth));
    }
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
