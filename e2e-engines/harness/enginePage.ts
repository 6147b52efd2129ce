/** The two screens the engine tests run at: an upright phone and an upright tablet. */
export interface Profile {
  name: 'phone' | 'tablet';
  width: number;
  height: number;
  scale: number;
}

export const PHONE: Profile = { name: 'phone', width: 390, height: 844, scale: 3 };
export const TABLET: Profile = { name: 'tablet', width: 800, height: 1280, scale: 2 };

export type Engine = 'webkit' | 'firefox';

export interface Point {
  x: number;
  y: number;
}

/** A function run in the page: written as page code, sent as its source text. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** One browser page of either engine, driven the way its engine can be. */
export interface EnginePage {
  readonly engine: Engine;
  readonly profile: Profile;
  /** What the taps and drags are made of here: 'touch' (a finger), 'pen' or 'mouse'. */
  readonly pointer: 'touch' | 'pen' | 'mouse';
  readonly origin: string;
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  tap(at: Point): Promise<void>;
  /** Down at the first point, held `holdMs`, through the others, up at the last. */
  drag(points: Point[], holdMs: number, stepMs: number): Promise<void>;
  /** Types into the focused field, key by key. */
  type(text: string): Promise<void>;
  /** Gives a file input a file, as the system picker would. */
  chooseFile(selector: string, path: string): Promise<void>;
  resize(width: number, height: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * The source text run in the page. The test runner's compiler names functions through a helper
 * (`__name`) that the page lacks; it is given one that does nothing.
 */
export function pageExpression(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(async () => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}
