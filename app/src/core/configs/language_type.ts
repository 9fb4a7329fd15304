// The two languages of the app, in their fixed order.
export type LanguageName = 'english' | 'nepali';

export class LanguageType {
  static readonly english = new LanguageType('english', 0, 'English', 'en', 'US');
  static readonly nepali = new LanguageType('nepali', 1, 'नेपाली', 'ne', 'NE');

  /** All members, in index order. */
  static readonly values: readonly LanguageType[] = [LanguageType.english, LanguageType.nepali];

  private constructor(
    readonly name: LanguageName,
    readonly index: number,
    readonly displayName: string,
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** The locale the app requests for this language, e.g. "ne_NE". */
  get locale(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  /** The stored "language" value holds a display name; anything unknown means Nepali. */
  static fromDisplayName(text: string): LanguageType {
    return (
      LanguageType.values.find((language) => language.displayName === text) ?? LanguageType.nepali
    );
  }
}
