// Portal-like documents for the JSON reader's benchmark, in each engine it runs on: three shapes,
// each as JSON.stringify writes it and as the portal's PHP writes it by default.

export interface JsonDocument {
  name: string;
  /** A document of at least `bytes` characters; the same text on every call. */
  write(bytes: number): string;
}

/** Records joined into one document member until it holds `bytes` characters. */
function records(member: string, bytes: number, record: (n: number) => string): string {
  const parts: string[] = [];
  for (let n = 0, size = 0; size < bytes; n++) {
    const part = record(n);
    parts.push(part);
    size += part.length + 1;
  }
  return `{"${member}":[${parts.join(',')}]}`;
}

const q = JSON.stringify;

const BODY =
  'Les cours du vendredi sont déplacés en salle B12 (bâtiment « Les Érables »). ' +
  'Consultez https://www.ecole-mirelo.example/annonces/salles pour le plan. ' +
  'Merci de votre compréhension — la Direction des études. ';

/** String-heavy: announcements, a long text each. */
const announcements = (bytes: number) =>
  records('annonces', bytes, (n) =>
    [
      `{"id":${n + 1}`,
      `"title":${q(`Annonce n° ${n} : réunion des délégués`)}`,
      `"body":${q(BODY.repeat(1 + (n % 4)))}`,
      `"author":"Direction des études"`,
      `"created_at":"2026-12-${String(1 + (n % 28)).padStart(2, '0')} 09:30:00"`,
      `"pinned":${n % 9 === 0}`,
      `"attachment":${n % 5 === 0 ? q(`/fichiers/annonce_${n}.pdf`) : 'null'}}`,
    ].join(','),
  );

/** Records like assignments: big ids, titles, dates, nulls, booleans, a nested module and reals. */
const assignments = (bytes: number) =>
  records('tds', bytes, (n) => {
    const submitted = n % 3 === 0;
    return [
      `{"id":9007199254${String(740993 + n).padStart(6, '0')}`,
      `"title":${q(`TD ${n} — Intégrales, suites et séries`)}`,
      `"module":{"id":${12 + (n % 9)},"name":"Analyse ${1 + (n % 3)}","teacher":"Mme Aïcha Koné"}`,
      `"due_date":"2027-01-${String(1 + (n % 28)).padStart(2, '0')} 23:59:00"`,
      `"instructions":${q('Rédigez les exercices 1 à 4 ; justifiez chaque étape. '.repeat(1 + (n % 2)))}`,
      `"has_file":${n % 2 === 0}`,
      `"file_is_pdf":${n % 4 === 0}`,
      `"submitted":${submitted}`,
      `"submission_name":${submitted ? q(`rendu_${n}.pdf`) : 'null'}`,
      `"submitted_at":${submitted ? '"2027-01-02 18:04:11"' : 'null'}`,
      `"grade":${submitted ? `${8 + (n % 12)}.${n % 2 ? '5' : '0'}` : 'null'}`,
      `"coefficient":${1 + (n % 4)}}`,
    ].join(',');
  });

/** A grade out of 20 on the quarter-point grid, written as PHP writes a real: 14.0, 12.25. */
const grade = (k: number) => (((k * 37) % 81) / 4).toFixed(2).replace(/0$/, '');

/** Number-dense: report cards, arrays of grades, averages to the hundredth and amounts. */
const reportCards = (bytes: number) =>
  records('bulletins', bytes, (n) => {
    const grades = Array.from({ length: 24 }, (_, i) => grade(n * 24 + i));
    const averages = Array.from({ length: 8 }, (_, i) => (((n * 8 + i) * 613) % 2001) / 100);
    const amounts = Array.from({ length: 6 }, (_, i) => 2500 * (1 + ((n + i * 7) % 120)));
    return (
      `{"student_id":${100000 + n},"period":"T${1 + (n % 3)}","rank":${1 + (n % 40)},` +
      `"grades":[${grades.join(',')}],"averages":[${averages.join(',')}],` +
      `"coefficients":[2,3,1,1,2,4],"amounts":[${amounts.join(',')}],"balance":-${(n % 7) * 10000 + 2500}.5}`
    );
  });

/** As PHP's json_encode writes by default: non-ASCII characters escaped as \u00e9, "/" as "\/". */
function phpWritten(json: string): string {
  return json
    .replace(/[^\0-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}

const SHAPES: readonly (readonly [string, (bytes: number) => string])[] = [
  ['string-heavy', announcements],
  ['assignment-like', assignments],
  ['number-dense', reportCards],
];

export const DOCUMENTS: readonly JsonDocument[] = SHAPES.flatMap(([name, write]) => [
  { name, write },
  { name: `${name}, PHP-escaped`, write: (bytes: number) => phpWritten(write(bytes)) },
]);
