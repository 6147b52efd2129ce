/** One character action the asset sheet offers; `type` is what an event image stores in `action`. */
export interface ActionModelJson {
  id: number;
  name: string;
  type: string;
  desc: string;
}

export class ActionModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly desc: string,
  ) {}

  /**
   * Never rejects a bad field: one that is missing or of the wrong type becomes 0 or ''. An id
   * given as the string "4" therefore reads as 0, and a lost type reads as '', the plain portrait.
   */
  static fromJson(json: Record<string, unknown>): ActionModel {
    return new ActionModel(
      typeof json.id === 'number' ? json.id : 0,
      typeof json.name === 'string' ? json.name : '',
      typeof json.type === 'string' ? json.type : '',
      typeof json.desc === 'string' ? json.desc : '',
    );
  }

  toJson(): ActionModelJson {
    return { id: this.id, name: this.name, type: this.type, desc: this.desc };
  }
}

/** The action keys that change a drawing; any other key draws the plain portrait. */
export type AvatarActionType = '' | 'dead' | 'dead2' | 'win' | 'lose' | 'spinLeft' | 'spinRight';

/**
 * The freeze covers the array; its entries are guarded by their readonly fields at compile time.
 * The keys 'win' and 'lose' are valid action types but are not offered here.
 */
export const defConfig_actionModels: readonly ActionModel[] = Object.freeze([
  new ActionModel(1, '默认', '', '默认只显示头像'),
  new ActionModel(4, '死亡', 'dead', '图像置灰新增 分裂 效果'),
  new ActionModel(5, '死亡2', 'dead2', '图像 置灰'),
  new ActionModel(6, '左转', 'spinLeft', '图像 往左旋转'),
  new ActionModel(7, '右转', 'spinRight', '图像 往右旋转'),
]);

/**
 * Keep ids, types and order equal to the Chinese list, so a stored action means the same in both
 * languages.
 */
export const defConfig_actionModels_en: readonly ActionModel[] = Object.freeze([
  new ActionModel(1, 'Default', '', 'Only avatars are displayed by default'),
  new ActionModel(4, 'Death', 'dead', 'The image is grayed out and a split effect is added'),
  new ActionModel(5, 'Death2', 'dead2', 'Image grayed out'),
  new ActionModel(6, 'Left Turn', 'spinLeft', 'Image turn left'),
  new ActionModel(7, 'Right Turn', 'spinRight', 'Image rotate right'),
]);
