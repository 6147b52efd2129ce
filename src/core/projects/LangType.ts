/** The language a project belongs to. */
export enum LangType {
  chinese = 'chinese',
  english = 'english',
  japanese = 'japanese',
}

export const langTypeValues: readonly LangType[] = [LangType.chinese, LangType.english, LangType.japanese];

/** Unknown texts read as chinese. */
export function langTypeFromText(text: string): LangType {
  return (langTypeValues as readonly string[]).includes(text) ? (text as LangType) : LangType.chinese;
}

/** The fixed language table. */
export const langTypesList: ReadonlyArray<{ type: LangType; name: string; locale: string }> = [
  { type: LangType.chinese, name: 'chinese', locale: 'zh_CN' },
  { type: LangType.english, name: 'english', locale: 'en' },
];
