// `npx tsx scripts/generators/generate_order_time_names.ts`: writes the month abbreviations and the AM/PM
// marks of date-fns's locales into src/features/overview/order_time_names.ts, so that the order
// time "MMM d, h:mm a" reads as date-fns writes it without shipping date-fns.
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
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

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

const OUT = path.resolve(
  __dirname,
  '..',
  '..',
  'src',
  'features',
  'overview',
  'order_time_names.ts',
);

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

async function main(): Promise<void> {
  const table = Object.fromEntries(
    Object.entries(LOCALES).map(([tag, locale]) => [tag, namesOf(locale)]),
  );
  const source = [
    '// Written by scripts/generators/generate_order_time_names.ts from the date-fns locales.',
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
  const options = await resolveConfig(OUT);
  writeFileSync(OUT, await format(source, { ...options, filepath: OUT }));
  process.stdout.write(
    `${path.relative(process.cwd(), OUT)}: ${Object.keys(table).length} locales\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
