import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Zones that change their clocks, each in a process of its own: jest's environment cannot change
// the zone of the process it runs in.
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

const SCRIPT = `
import { lastWeekSpan, restOfDay } from ${JSON.stringify(path.join(__dirname, 'last_week_window'))};
const local = (ms) => {
  const d = new Date(ms);
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' +
    p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds()) + '.' + p(d.getMilliseconds(), 3);
};
const out = JSON.parse(process.env.NOWS).map(([y, mo, d, h, mi]) => {
  const now = new Date(y, mo - 1, d, h, mi, 12, 345).getTime();
  const span = lastWeekSpan(now);
  const rest = restOfDay(span.toMs);
  return {
    from: local(span.fromMs), to: local(span.toMs), hours: (span.toMs - span.fromMs) / 3600000,
    restFrom: local(rest.fromMs), restTo: local(rest.toMs),
  };
});
console.log(JSON.stringify(out));
`;

type Shown = { from: string; to: string; hours: number; restFrom: string; restTo: string };

function spansIn(zone: string, nows: number[][]): Shown[] {
  const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, NOWS: JSON.stringify(nows) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Shown[];
}

// [name, now as local y, m, d, h, min (at :12.345), last week's span, its length in hours]
const CASES: [string, number[], string, string, number][] = [
  ['an ordinary Wednesday', [2026, 6, 10, 15, 30], '2026-06-03', '15:30', 15.5],
  ['across a new year', [2026, 1, 2, 9, 5], '2025-12-26', '09:05', 9 + 5 / 60],
  // Berlin's clocks go forward on 29 March 2026 and back on 25 October 2026.
  [
    'a week after the clocks went forward',
    [2026, 3, 30, 18, 8],
    '2026-03-23',
    '18:08',
    18 + 8 / 60,
  ],
  ['on the day the clocks go forward', [2026, 3, 29, 18, 8], '2026-03-22', '18:08', 18 + 8 / 60],
  [
    'a week after the day they went forward',
    [2026, 4, 5, 18, 8],
    '2026-03-29',
    '18:08',
    17 + 8 / 60,
  ],
  ['a week after the clocks went back', [2026, 10, 26, 18, 8], '2026-10-19', '18:08', 18 + 8 / 60],
  ['a week after the day they went back', [2026, 11, 1, 18, 8], '2026-10-25', '18:08', 19 + 8 / 60],
];

describe.each(['Europe/Berlin', 'America/New_York', 'UTC'])('in %s', (zone) => {
  const shown = spansIn(
    zone,
    CASES.map(([, now]) => now),
  );

  test.each(CASES.map((c, i) => [c[0], i] as const))(
    '%s: the same weekday a week earlier, midnight to the same clock time',
    (_name, index) => {
      const [, , day, clock, berlinHours] = CASES[index];
      expect(shown[index].from).toBe(`${day} 00:00:00.000`);
      expect(shown[index].to).toBe(`${day} ${clock}:12.345`);
      // Only Berlin changes its clocks on these dates: elsewhere the span is the clock time.
      if (zone === 'Europe/Berlin') {
        expect(shown[index].hours).toBeCloseTo(berlinHours + 12.345 / 3600, 6);
      }
      expect(shown[index].restFrom).toBe(`${day} ${clock}:12.346`);
      expect(shown[index].restTo).toBe(`${day} 23:59:59.999`);
    },
  );
});
