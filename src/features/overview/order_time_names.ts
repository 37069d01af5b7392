// Written by scripts/generators/generate_order_time_names.ts from the date-fns locales.

export type OrderTimeNames = {
  /**
   * Holds twelve entries in calendar order, January first, so a zero-based month such as the one
   * `Date.getMonth()` gives is the index: 2 picks 'Mar' in en and 'März' in de. The type does not
   * enforce the length, so a shorter list would compile and read as undefined for the late months.
   * Dots belong to the entries: de has 'Jan.' but 'Mai', so whoever formats a date must not add
   * one.
   */
  readonly months: readonly string[];
  /**
   * Marks the hours 0 to 11 of the day. With the 12-hour "h" of the pattern, midnight reads 12, so
   * this mark alone tells 12:30 at night from 12:30 after noon.
   */
  readonly am: string;
  /**
   * Marks the hours 12 to 23: 14:07 reads 2:07 with this mark, and noon itself reads 12. It must
   * differ from `am` within a language, or the two halves of the day look the same.
   */
  readonly pm: string;
};

/** Month abbreviations and AM/PM marks for "MMM d, h:mm a", by language. */
export const ORDER_TIME_NAMES: Readonly<Record<string, OrderTimeNames>> = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    am: 'AM',
    pm: 'PM',
  },
  ar: {
    months: [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ],
    am: 'ص',
    pm: 'م',
  },
  de: {
    months: [
      'Jan.',
      'Feb.',
      'März',
      'Apr.',
      'Mai',
      'Juni',
      'Juli',
      'Aug.',
      'Sep.',
      'Okt.',
      'Nov.',
      'Dez.',
    ],
    am: 'vorm.',
    pm: 'nachm.',
  },
  el: {
    months: ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μαΐ', 'Ιουν', 'Ιουλ', 'Αυγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'],
    am: 'π.μ.',
    pm: 'μ.μ.',
  },
  es: {
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
    am: 'AM',
    pm: 'PM',
  },
  fr: {
    months: [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ],
    am: 'AM',
    pm: 'PM',
  },
  hi: {
    months: ['जन', 'फ़र', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल', 'अग', 'सित', 'अक्टू', 'नव', 'दिस'],
    am: 'पूर्वाह्न',
    pm: 'अपराह्न',
  },
  it: {
    months: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
    am: 'AM',
    pm: 'PM',
  },
  ja: {
    months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    am: '午前',
    pm: '午後',
  },
  pt: {
    months: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
    am: 'AM',
    pm: 'PM',
  },
  ru: {
    months: [
      'янв.',
      'фев.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    am: 'ДП',
    pm: 'ПП',
  },
  tr: {
    months: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
    am: 'ÖÖ',
    pm: 'ÖS',
  },
  uk: {
    months: [
      'січ.',
      'лют.',
      'берез.',
      'квіт.',
      'трав.',
      'черв.',
      'лип.',
      'серп.',
      'верес.',
      'жовт.',
      'листоп.',
      'груд.',
    ],
    am: 'ДП',
    pm: 'ПП',
  },
  zh: {
    months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    am: '上午',
    pm: '下午',
  },
};
