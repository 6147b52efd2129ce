/**
 * What the core needs from the device, supplied by the app layer at start-up
 * (and by tests). Keeps the core free of browser objects.
 */
export interface PlatformHooks {
  /** The system locale with "_" separators, e.g. "zh_Hans_CN" or "en_US". */
  systemLocale(): string;
  /** Desktop operating system (macOS, Windows, Linux). */
  isDesktop(): boolean;
}

let hooks: PlatformHooks = {
  systemLocale: () => 'zh_Hans_CN',
  isDesktop: () => false,
};

export function setPlatformHooks(next: Partial<PlatformHooks>): void {
  hooks = { ...hooks, ...next };
}

export function platform(): PlatformHooks {
  return hooks;
}

export const PlatformInfo = {
  get isDesktop(): boolean {
    return hooks.isDesktop();
  },
};
