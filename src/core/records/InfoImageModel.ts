import { type JsonMap, asMap, optBool, optString, reqString } from './json';

/** The pictures of an event and its character action. */
export class InfoImageModel {
  constructor(
    public imgurl: string,
    public name: string,
    public imgurl2: string,
    public name2: string,
    public action: string,
    public isMerge: boolean,
  ) {}

  static fromJson(value: unknown): InfoImageModel {
    const m = asMap('InfoImageModel', value);
    return new InfoImageModel(
      reqString('InfoImageModel', m, 'imgurl'),
      optString('InfoImageModel', m, 'name', ''),
      optString('InfoImageModel', m, 'imgurl2', ''),
      optString('InfoImageModel', m, 'name2', ''),
      reqString('InfoImageModel', m, 'action'),
      optBool('InfoImageModel', m, 'isMerge', true),
    );
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { imgurl: this.imgurl, name: this.name, imgurl2: this.imgurl2, name2: this.name2, action: this.action, isMerge: this.isMerge };
  }

  toString(): string {
    return `InfoImageModel(imgurl: ${this.imgurl}, name: ${this.name}, imgurl2: ${this.imgurl2}, name2: ${this.name2}, action: ${this.action}, isMerge: ${this.isMerge})`;
  }
}
