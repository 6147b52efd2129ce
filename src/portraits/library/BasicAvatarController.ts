import { AvatarData, type AvatarRecord } from '../../core/avatar/AvatarData';
import { NETWORK_AVATAR_TYPE } from '../../core/avatar/avatarUrl';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { getBasicImg, isAccepted, type ApiResult } from '../../net';
import { Scope } from '../../core/util/Scope';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';

/** The key under which the chosen portrait types are kept between visits. */
export const DEFCHOOSE_AVATAR_KEY = StoreKeys.defchoose_avatar;

/** One row of the type chooser. */
export interface AvatarChooseItem {
  type_cz: string;
  isChoose: boolean;
}

/** A portrait of the service's web library; after a pick it also carries `isNet` and `type`. */
export interface NetAvatarRecord {
  imgurl: string;
  emperor: string;
  name: string;
  [key: string]: unknown;
}

/** What the pick callback receives: a copy of a table row, or a web record marked as such. */
export type PickedAvatar = AvatarRecord | (NetAvatarRecord & { isNet: true; type: typeof NETWORK_AVATAR_TYPE });

export interface BasicAvatarDeps {
  /** The web library request (the service's portrait list). */
  fetchNetList?: () => Promise<ApiResult>;
}

/** The stored choice, or the default one when it is absent, unreadable or empty. */
export function readChoice(): string[] {
  let stored: unknown;
  try {
    stored = Global.getjson(DEFCHOOSE_AVATAR_KEY);
  } catch {
    stored = undefined;
  }
  const names = Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
  return names.length > 0 ? names : [...AvatarData.defchoose];
}

export function recordsOfChoice(choice: readonly string[]): AvatarRecord[] {
  const wanted = new Set(choice);
  return AvatarData.defavatar.filter((r) => wanted.has(r.type_cz));
}

/** Web records from the service's answer: only maps with a web address and texts for the caption. */
export function netRecordsOf(data: unknown): NetAvatarRecord[] {
  if (!Array.isArray(data)) return [];
  const out: NetAvatarRecord[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const m = item as Record<string, unknown>;
    if (typeof m.imgurl !== 'string' || !/^https?:\/\//.test(m.imgurl)) continue;
    out.push({
      ...m,
      imgurl: m.imgurl,
      emperor: typeof m.emperor === 'string' ? m.emperor : '',
      name: typeof m.name === 'string' ? m.name : '',
    });
  }
  return out;
}

const searchWords = (query: string): string[] =>
  query
    .toLowerCase()
    .split(/[\s,，、]+/)
    .filter((w) => w !== '');

/** The avatar library page: its mode, the visible built-in portraits, the chooser and the web list. */
export class BasicAvatarController extends ChangeNotifier {
  /** Web mode when true. */
  isNet = false;
  pplw2: AvatarRecord[] = [];
  pplw2_net: NetAvatarRecord[] = [];
  chooseItems: AvatarChooseItem[] = [];
  /** The name typed into the search field; the lists show only portraits whose name holds it. */
  query = '';
  private readonly fetchNetList: () => Promise<ApiResult>;
  private readonly scope: Scope;

  constructor(
    private readonly onPick: (record: PickedAvatar) => void,
    private readonly close: () => void,
    deps: BasicAvatarDeps = {},
    /** The page's lifetime: the web list arriving after it is dropped. */
    scope?: Scope,
  ) {
    super();
    this.fetchNetList = deps.fetchNetList ?? getBasicImg;
    this.scope = scope?.child() ?? new Scope();
    this.initData();
  }

  initData(): void {
    const choice = readChoice();
    this.chooseItems = AvatarData.defavatartype2.map((t) => ({ type_cz: t.type_cz, isChoose: choice.includes(t.type_cz) }));
    this.pplw2 = recordsOfChoice(choice);
  }

  /** Applies the ticked chooser items: stores the choice and shows its portraits. */
  fliterByAvatar(items: readonly AvatarChooseItem[]): void {
    const choice = AvatarData.defavatartype2.map((t) => t.type_cz).filter((cz) => items.some((i) => i.type_cz === cz && i.isChoose));
    void Global.setjson(DEFCHOOSE_AVATAR_KEY, choice);
    this.chooseItems = AvatarData.defavatartype2.map((t) => ({ type_cz: t.type_cz, isChoose: choice.includes(t.type_cz) }));
    this.pplw2 = recordsOfChoice(choice);
    this.notify();
  }

  /** Flips the mode and asks the service for the web list again. */
  async showNet(): Promise<void> {
    this.isNet = !this.isNet;
    this.notify();
    await this.scope.run(async () => {
      const result = await this.scope.guard(this.fetchNetList());
      if (isAccepted(result)) {
        const data = (result as { data?: unknown }).data;
        if (Array.isArray(data)) this.pplw2_net = netRecordsOf(data);
      }
      this.notify();
    });
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notify();
  }

  /** The web portraits whose ruler title or name holds the query (曹丕 finds 魏文帝 曹丕), all without one. */
  get shownNet(): NetAvatarRecord[] {
    const words = searchWords(this.query);
    if (words.length === 0) return this.pplw2_net;
    return this.pplw2_net.filter((r) => {
      const caption = `${r.emperor}${r.name}`.toLowerCase();
      return words.every((w) => caption.includes(w));
    });
  }

  /** The built-in portraits whose caption (type and number) holds the query. */
  get shownBuiltIn(): AvatarRecord[] {
    const words = searchWords(this.query);
    if (words.length === 0) return this.pplw2;
    return this.pplw2.filter((r) => {
      const caption = `${r.type_cz}-${r.id}`.toLowerCase();
      return words.every((w) => caption.includes(w));
    });
  }

  /** Hands the record to the caller and closes the page. */
  addToStuff(record: AvatarRecord): void {
    this.onPick({ ...record });
    this.close();
  }

  addNetToStuff(record: NetAvatarRecord): void {
    this.onPick({ ...record, isNet: true, type: NETWORK_AVATAR_TYPE });
    this.close();
  }

  override dispose(): void {
    this.scope.end();
    super.dispose();
  }
}
