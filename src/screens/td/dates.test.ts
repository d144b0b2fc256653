// Local time depends on the process's time zone, which cannot change inside a Jest sandbox,
// so each zone's answers come from a child Node process started with that TZ.
import { execFileSync } from 'child_process';
import path from 'path';

/**
 * Year, month, day, hour, minute, second, millisecond. Months count from 1 here; the child
 * subtracts 1 for `Date`.
 */
type Wall = [number, number, number, number, number, number, number];
/**
 * `local` is a clock reading in the child's own zone, so it names a different instant in each
 * zone. `utc` is one instant everywhere, which due dates with a zone or offset need.
 */
type Now = { local: Wall } | { utc: Wall };
/**
 * The child tells the two kinds apart by the presence of `fmt`: such a probe returns the formatted
 * date, the other the status label of its record at the given time.
 */
type Probe = { fmt: string } | ({ record: string } & Now);

/**
 * Paris changes its clocks twice a year while Abidjan stays on UTC, so a case that depends on a 23
 * or 25-hour day gets different labels in the two.
 */
const PARIS = 'Europe/Paris';
const ABIDJAN = 'Africa/Abidjan';
/**
 * A zone added here needs a label in `TD` and in each status row that spells out its zones.
 * Otherwise `want[zone]` is undefined, which the `Record<string, string>` type does not report.
 */
const ZONES = [PARIS, ABIDJAN];

/**
 * Run with `-e`, so there is no script path and `process.argv[1]` is the first extra argument, the
 * folder of the modules under test. Probes arrive on standard input and one string per probe goes
 * out in the same order. Each record is laid over a base with an id and a title, because `readTd`
 * throws without them.
 */
const CHILD = `
const path = require('path');
const dir = process.argv[1];
const { _fmtDate } = require(path.join(dir, 'fmtDate.ts'));
const { _statusOf } = require(path.join(dir, 'statusOf.ts'));
const { readTd } = require(path.join(dir, 'readTd.ts'));
const { parseObject } = require(path.join(dir, '../../api/json.ts'));
const probes = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const at = (w) => { const d = new Date(0); d.setFullYear(w[0], w[1] - 1, w[2]); d.setHours(w[3], w[4], w[5], w[6]); return d; };
process.stdout.write(JSON.stringify(probes.map((p) => {
  if ('fmt' in p) return _fmtDate(p.fmt);
  const w = p.utc ?? p.local;
  const now = p.utc ? new Date(Date.UTC(w[0], w[1] - 1, w[2], w[3], w[4], w[5], w[6])) : at(w);
  return _statusOf(readTd({ ...parseObject('{"id": 1, "title": "TD"}'), ...parseObject(p.record) }), now).label;
})));
`;

/**
 * Sends all the probes to a single child, as starting Node for each one would be slow. If the
 * child exits with an error, for instance because a record is malformed, `execFileSync` throws and
 * no answers come back.
 */
function answersIn(zone: string, probes: Probe[]): string[] {
  // `tsx` lets the child require TypeScript files. The working directory is three levels up, at
  // the project root, so that the package resolves from there. `TZ` comes after the inherited
  // environment and therefore overrides any value already set.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', CHILD, __dirname], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone },
    input: JSON.stringify(probes),
    encoding: 'utf8',
  });
  // Parses the entire output, so anything else the loaded modules printed to standard output would
  // break it.
  return JSON.parse(out) as string[];
}

// [text, display]: the same in every zone, a zone meaning UTC and none meaning local time.
const formats: [string, string][] = [
  ['', ''],
  ['2025-03-05', '5 mars 2025'],
  ['2025-03-05 08:00:00', '5 mars 2025'],
  ['2025-03-05T08:00', '5 mars 2025'],
  ['2025-03-05T08', '5 mars 2025'],
  ['2025-03-05T23:30:00', '5 mars 2025'],
  ['20250305', '5 mars 2025'],
  ['20250305T083015', '5 mars 2025'],
  ['2025-03-05T08:30:15,25', '5 mars 2025'],
  ['2025-01-31T12:00:00.123456789', '31 janv. 2025'],
  ['2024-02-29', '29 févr. 2024'],
  ['2025-04-30', '30 avr. 2025'],
  ['2025-05-01', '1 mai 2025'],
  ['2025-06-09', '9 juin 2025'],
  ['2025-07-14', '14 juil. 2025'],
  ['2025-08-15', '15 août 2025'],
  ['2025-09-01', '1 sept. 2025'],
  ['2025-10-26', '26 oct. 2025'],
  ['2025-11-11', '11 nov. 2025'],
  ['2025-12-25', '25 déc. 2025'],
  ['2025-02-10T23:30:00Z', '10 févr. 2025'],
  ['2025-02-10T23:30:00z', '10 févr. 2025'],
  ['2025-02-10 23:30 Z', '10 févr. 2025'],
  ['2025-02-10T23:30:00-02:00', '11 févr. 2025'],
  ['2025-02-10T00:30:00+01', '9 févr. 2025'],
  ['2025-04-01 00:30:00 +0100', '31 mars 2025'],
  ['2025-12-31T23:00:00-0130', '1 janv. 2026'],
  ['+002025-08-15', '15 août 2025'],
  ['012025-10-01', '1 oct. 12025'],
  ['-0044-03-15', '15 mars -44'],
  ['0099-07-01', '1 juil. 99'],
  // Not this grammar: shown as written.
  ['demain', 'demain'],
  ['05/03/2025', '05/03/2025'],
  ['2025-3-5', '2025-3-5'],
  [' 2025-03-05', ' 2025-03-05'],
  ['2025-03-05T', '2025-03-05T'],
  ['2025-03-05T8:00', '2025-03-05T8:00'],
  ['2025-03-05Z', '2025-03-05Z'],
  ['2025-03-05T10:00:00.', '2025-03-05T10:00:00.'],
  ['2025-03-05T10:00+1', '2025-03-05T10:00+1'],
  ['2025-03-05T10:00:00+01:00:00', '2025-03-05T10:00:00+01:00:00'],
  ['1234567-01-01', '1234567-01-01'],
  ['2025-13-01', '2025-13-01'],
  ['2025-02-29', '2025-02-29'],
  ['2025-04-31', '2025-04-31'],
  ['2025-03-05T24:00', '2025-03-05T24:00'],
  ['2025-03-05T10:60', '2025-03-05T10:60'],
  ['275761-01-01', '275761-01-01'],
];

/**
 * Gives the record as JSON text, which the child parses: `DUE('demain')` is
 * `{"due_date":"demain"}`.
 */
const DUE = (due: string) => JSON.stringify({ due_date: due });
/**
 * For cases whose label does not depend on the zone.
 */
const TD = (label: string) => ({ [PARIS]: label, [ABIDJAN]: label });

// [case, record, now, expected label per zone]
const statuses: [string, string, Now, Record<string, string>][] = [
  [
    'handed in beats a past due date',
    '{"submitted":true,"due_date":"2020-01-01"}',
    { local: [2025, 1, 1, 0, 0, 0, 0] },
    TD('Rendu'),
  ],
  [
    'submitted 1 is not handed in',
    '{"submitted":1,"due_date":"2020-01-01"}',
    { local: [2025, 1, 1, 0, 0, 0, 0] },
    TD('En retard'),
  ],
  [
    'submitted "true" is not handed in',
    '{"submitted":"true","due_date":"2020-01-01"}',
    { local: [2025, 1, 1, 0, 0, 0, 0] },
    TD('En retard'),
  ],
  ['no due date', '{}', { local: [2099, 1, 1, 0, 0, 0, 0] }, TD('À faire')],
  ['due date null', '{"due_date":null}', { local: [2099, 1, 1, 0, 0, 0, 0] }, TD('À faire')],
  ['due date empty', DUE(''), { local: [2099, 1, 1, 0, 0, 0, 0] }, TD('À faire')],
  ['unreadable due date', DUE('demain'), { local: [2099, 1, 1, 0, 0, 0, 0] }, TD('À faire')],
  ['date: end of its day', DUE('2025-03-15'), { local: [2025, 3, 16, 0, 0, 0, 0] }, TD('À faire')],
  [
    'date: just after its day',
    DUE('2025-03-15'),
    { local: [2025, 3, 16, 0, 0, 0, 1] },
    TD('En retard'),
  ],
  [
    'date-time: 24 h later',
    DUE('2025-03-15 18:00:00'),
    { local: [2025, 3, 16, 18, 0, 0, 0] },
    TD('À faire'),
  ],
  [
    'date-time: just after 24 h',
    DUE('2025-03-15 18:00:00'),
    { local: [2025, 3, 16, 18, 0, 0, 1] },
    TD('En retard'),
  ],
  [
    'date-time: before the due instant',
    DUE('2025-03-15T18:00'),
    { local: [2025, 3, 15, 12, 0, 0, 0] },
    TD('À faire'),
  ],
  [
    'UTC: 24 h later',
    DUE('2025-03-15T18:00:00Z'),
    { utc: [2025, 3, 16, 18, 0, 0, 0] },
    TD('À faire'),
  ],
  [
    'UTC: just after',
    DUE('2025-03-15T18:00:00Z'),
    { utc: [2025, 3, 16, 18, 0, 0, 1] },
    TD('En retard'),
  ],
  [
    'offset: just after',
    DUE('2025-03-15T18:00:00+01:00'),
    { utc: [2025, 3, 16, 17, 0, 0, 1] },
    TD('En retard'),
  ],
  [
    'offset: at the instant',
    DUE('2025-03-15T18:00:00+01:00'),
    { utc: [2025, 3, 16, 17, 0, 0, 0] },
    TD('À faire'),
  ],
  [
    'fraction after a comma',
    DUE('2025-03-15T18:00:00,5Z'),
    { utc: [2025, 3, 16, 18, 0, 0, 500] },
    TD('À faire'),
  ],
  [
    'fraction: just after',
    DUE('2025-03-15T18:00:00,5Z'),
    { utc: [2025, 3, 16, 18, 0, 0, 501] },
    TD('En retard'),
  ],
  // Paris springs forward on 2025-03-30: that day lasts 23 h, so 24 h end at 01:00 the next day.
  [
    '23-hour day, 00:30 after it',
    DUE('2025-03-30'),
    { local: [2025, 3, 31, 0, 30, 0, 0] },
    { [PARIS]: 'À faire', [ABIDJAN]: 'En retard' },
  ],
  [
    '23-hour day, 01:00 after it',
    DUE('2025-03-30'),
    { local: [2025, 3, 31, 1, 0, 0, 0] },
    { [PARIS]: 'À faire', [ABIDJAN]: 'En retard' },
  ],
  [
    '23-hour day, just after 01:00',
    DUE('2025-03-30'),
    { local: [2025, 3, 31, 1, 0, 0, 1] },
    TD('En retard'),
  ],
  // Paris falls back on 2025-10-26: 25 h, so 24 h end at 23:00 the same day.
  [
    '25-hour day, 23:30',
    DUE('2025-10-26'),
    { local: [2025, 10, 26, 23, 30, 0, 0] },
    { [PARIS]: 'En retard', [ABIDJAN]: 'À faire' },
  ],
  ['25-hour day, 22:59', DUE('2025-10-26'), { local: [2025, 10, 26, 22, 59, 0, 0] }, TD('À faire')],
];

/**
 * The order is a contract: answers come back by position, formats first, so the answer for status
 * `i` is at `formats.length + i`. Case names and expected labels stay on this side.
 */
const probes: Probe[] = [
  ...formats.map(([fmt]) => ({ fmt })),
  ...statuses.map(([, record, now]) => ({ ...now, record })),
];

describe.each(ZONES)('in %s', (zone) => {
  let answers: string[] = [];
  // Jest collects the cases below before this hook runs, while `answers` is still empty. That is
  // why each case carries an index and looks its answer up only when it runs.
  beforeAll(() => {
    answers = answersIn(zone, probes);
  });

  it.each(formats.map(([t, shown], i) => [t, shown, i] as const))(
    '_fmtDate(%j) → %j',
    (_text, shown, i) => {
      expect(answers[i]).toBe(shown);
    },
  );

  // Picks the label for this zone and shifts the index past the formats. For a due date of
  // 2025-03-30 and a clock at 00:30 on the 31st, Paris is 23.5 h past the due instant and expects
  // "À faire"; Abidjan is 24.5 h past it and expects "En retard".
  it.each(statuses.map(([name, , , want], i) => [name, want[zone], formats.length + i] as const))(
    '_statusOf: %s → %s',
    (_name, label, i) => {
      // The paired cases one millisecond apart pin the strict comparison in `_statusOf`: exactly
      // 86,400,000 ms after the due instant is still "À faire", and 86,400,001 ms is "En retard".
      expect(answers[i]).toBe(label);
    },
  );
});
