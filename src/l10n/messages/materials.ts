// The icon, sticker and marker picker: tabs, limits and category labels.

export interface MaterialMessages {
  // Picker and limits
  readonly iconsAndStickers: string;
  readonly icons: string;
  readonly stickers: string;
  readonly illustrations: string;
  readonly markers: string;
  /**
   * The number is in the wording and even in the key, not in an argument. Changing the limit in
   * code leaves this text as it was, so both have to be changed together, in every language.
   */
  readonly upToElevenPerNode: string;
  readonly removeAllIconsAndStickers: string;

  // Category labels
  readonly categoryCommon: string;
  readonly categoryLearning: string;
  readonly categoryBusiness: string;
  /**
   * A second business label beside `categoryBusiness`, as `categoryMonthsAlt` is beside
   * `categoryMonths`. Both keys of a pair are required, even where a language gives them the same
   * text.
   */
  readonly categoryBusinessAlt: string;
  readonly categoryFlow: string;
  readonly categoryCharts: string;
  readonly categoryTechnology: string;
  readonly categoryCelebration: string;
  readonly categorySymbols: string;
  readonly categoryFood: string;
  readonly categoryNature: string;
  readonly categoryScenery: string;
  readonly categoryTravel: string;
  readonly categoryAnimals: string;
  readonly categoryMedicine: string;
  /**
   * Distinct from `categoryLearning`, although the words are close; a translation should keep the
   * two distinguishable if they can appear together.
   */
  readonly categoryStudy: string;
  readonly categoryWork: string;
  readonly categoryMarks: string;
  readonly categoryRatings: string;
  readonly categoryMeetings: string;
  readonly categoryTime: string;
  readonly categoryEmotions: string;
  readonly categoryLife: string;
  readonly categoryPriority: string;
  readonly categoryProgress: string;
  readonly categoryFlags: string;
  readonly categoryStars: string;
  readonly categoryPeople: string;
  readonly categoryArrows: string;
  readonly categoryMonths: string;
  readonly categoryMonthsAlt: string;
  readonly categoryWeekdays: string;
}
