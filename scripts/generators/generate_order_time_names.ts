// `npx tsx scripts/generators/generate_order_time_names.ts`: writes the month abbreviations and
// the AM/PM marks of date-fns's locales into ORDER_TIME_NAMES_MODULE, so that the order time
// "MMM d, h:mm a" reads as date-fns writes it without shipping date-fns.
import type { Locale } from 'date-fns/locale';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';
import { zhCN } from 'date-fns/locale/zh-CN';

import {
  type GeneratedFile,
  generatedHeader,
  prettierFormat,
  runGenerators,
} from '../lib/generated_file';

/** date-fns's locale for each language of the app. */
const LOCALES: Record<string, Locale> = {
  en: enUS,
  ar,
  de,
  el,
  es,
  fr,
  hi,
  it,
  ja,
  pt: ptBR,
  ru,
  tr,
  uk,
  zh: zhCN,
};

/** Where the overview's time formatter imports the names from. */
export const ORDER_TIME_NAMES_MODULE = 'src/features/overview/format/order_time_names.generated.ts';

// The widths and context that date-fns's "MMM" and "a" tokens ask for.
const formatting = { width: 'abbreviated', context: 'formatting' } as const;

function namesOf(locale: Locale) {
  const localize = locale.localize;
  return {
    months: Array.from({ length: 12 }, (_, month) => localize.month(month as never, formatting)),
    am: localize.dayPeriod('am', formatting),
    pm: localize.dayPeriod('pm', formatting),
  };
}

/** The module of the names, by language. */
export async function generate(): Promise<GeneratedFile[]> {
  const table = Object.fromEntries(
    Object.entries(LOCALES).map(([tag, locale]) => [tag, namesOf(locale)]),
  );
  const source = [
    generatedHeader(__filename, 'month abbreviations and AM/PM marks from the date-fns locales'),
    '',
    'export type OrderTimeNames = {',
    '  readonly months: readonly string[];',
    '  readonly am: string;',
    '  readonly pm: string;',
    '};',
    '',
    '/** Month abbreviations and AM/PM marks for "MMM d, h:mm a", by language. */',
    `export const ORDER_TIME_NAMES: Readonly<Record<string, OrderTimeNames>> = ${JSON.stringify(table)};`,
    '',
  ].join('\n');
  const out = ORDER_TIME_NAMES_MODULE;
  return [{ path: out, contents: prettierFormat(out, source) }];
}

if (require.main === module) runGenerators([generate]);
