/** The language object; screens test its kind (Chinese or English). */
export abstract class AppLocalizations {
  abstract readonly localeName: 'zh' | 'en';
  abstract readonly name: string;
  abstract readonly year: string;
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh' as const;
  readonly name = '名字';
  readonly year = '年';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly name = 'name';
  readonly year = 'Year';
}
