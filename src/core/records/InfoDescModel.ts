import { type JsonMap, asMap, reqString } from './json';

/** The annotation of an event: a quotation or poem with its author. */
export class InfoDescModel {
  constructor(
    public text: string,
    public author: string,
  ) {}

  static fromJson(value: unknown): InfoDescModel {
    const m = asMap('InfoDescModel', value);
    return new InfoDescModel(reqString('InfoDescModel', m, 'text'), reqString('InfoDescModel', m, 'author'));
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { text: this.text, author: this.author };
  }

  toString(): string {
    return `InfoDescModel(text: ${this.text}, author: ${this.author})`;
  }
}
