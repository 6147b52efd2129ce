import type { Color } from '../../core/dynasty/Color';
import { type ExcelPosition, positionToMap } from './ExcelPosition';
import { ExcelInputType } from './ExcelInputType';
import { ExcelTextAlign } from './ExcelTextAlign';
import { ExcelTextController } from './ExcelTextController';

/** What a cell shows and receives; callers may carry more on it (an event index, a record). */
export interface ExcelItemImp {
  value: string | undefined;
}

export interface ExcelItemOptions {
  positions?: ExcelPosition[];
  isMergeCell?: boolean;
  value?: ExcelItemImp;
  inputType?: ExcelInputType;
  isReadOnly?: boolean;
  /** 0xAARRGGBB. */
  color?: Color;
  textAlign?: ExcelTextAlign;
  maxLine?: number;
  /** A read-only cell the user changes some other way (a dialog) when tapping it. */
  onTap?: () => void;
}

/** The map form of a cell. */
export interface ExcelItemMap {
  position: { x: number; y: number };
  positions: Array<{ x: number; y: number }>;
  isMergeCell: boolean;
  value: string | null;
  inputType: number;
  isReadOnly: boolean;
  color: number | null;
  textAlign: number;
  style: null;
  maxLine: 1;
}

/** One cell of the grid. The grid writes what the user types into `value.value`. */
export class ExcelItemModel<V extends ExcelItemImp = ExcelItemImp> {
  position: ExcelPosition;
  positions: ExcelPosition[];
  isMergeCell: boolean;
  value: V | undefined;
  inputType: ExcelInputType;
  isReadOnly: boolean;
  color: Color | undefined;
  textAlign: ExcelTextAlign;
  maxLine: number;
  onTap: (() => void) | undefined;
  private editing: ExcelTextController | undefined;

  /** The cell's one editing state (made when first asked for: a large table has many cells never edited). */
  get controller(): ExcelTextController {
    return (this.editing ??= new ExcelTextController());
  }

  constructor(position: ExcelPosition, options: ExcelItemOptions & { value?: V } = {}) {
    this.position = position;
    this.positions = options.positions ?? [];
    this.isMergeCell = options.isMergeCell ?? false;
    this.value = options.value;
    this.inputType = options.inputType ?? ExcelInputType.string;
    this.isReadOnly = options.isReadOnly ?? false;
    this.color = options.color;
    this.textAlign = options.textAlign ?? ExcelTextAlign.start;
    this.maxLine = options.maxLine ?? 1;
    this.onTap = options.onTap;
  }

  toMap(): ExcelItemMap {
    return {
      position: positionToMap(this.position),
      positions: this.positions.map(positionToMap),
      isMergeCell: this.isMergeCell,
      value: this.value?.value ?? null,
      inputType: this.inputType,
      isReadOnly: this.isReadOnly,
      color: this.color === undefined ? null : this.color >>> 0,
      textAlign: this.textAlign,
      style: null,
      maxLine: 1,
    };
  }
}
