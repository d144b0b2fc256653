/*
 * Answers the download links for lessons, assignments, report cards and receipts, writing each
 * file on request from the account's data. A handler looks its record up for ctx.account, returns
 * NOT_FOUND when there is none, and otherwise turns the record into text lines for pdf, or for
 * text when an assignment is not marked as a PDF. The routes use query authentication, since a
 * plain link cannot set an Authorization header.
 */
import { type Context, decimalId, type Route } from './context';
import { type JsonObject, type JsonValue, numberOf, shown } from './json';
import { makePdf } from './pdf';
import { type Reply, text } from './reply';
import { type Account, isoMinute, studentName } from './seed';

/**
 * One reply object shared by the handlers, so it must not be modified after this point.
 */
const NOT_FOUND = text(404, 'Document introuvable.');

function who(account: Account): string {
  return `Étudiant(e) : ${studentName(account)} (${account.matricule})`;
}

/**
 * Puts the student's name above the lines and the issue date below them. The file name goes
 * between quotes in the header as it is, so callers must pass one without quotes or line breaks.
 */
function pdf(file: string, title: string, account: Account, lines: string[]): Reply {
  const footer = ['', `Édité le ${isoMinute(new Date())} par le portail MIRELO (développement).`];
  return {
    status: 200,
    body: makePdf(title, [who(account), '', ...lines, ...footer]),
    type: 'application/pdf',
    headers: { 'Content-Disposition': `inline; filename="${file}"` },
  };
}

const idOf = (ctx: Context) => decimalId(ctx.url.searchParams.get('id'));

/**
 * Document ids are LosslessNumber objects, which === would compare by identity, so numberOf turns
 * them into numbers first. It throws on null or undefined, hence the checks before it.
 */
const same = (value: JsonValue | undefined, id: number | undefined) =>
  value !== undefined && value !== null && id !== undefined && numberOf(value) === id;

function lessonFile(ctx: Context): Reply {
  // A missing or malformed id becomes -1, which decimalId can never return because it accepts
  // digits only.
  const found = ctx.state.lesson(ctx.account, idOf(ctx) ?? -1);
  if (!found || found.lesson.type !== 'pdf') return NOT_FOUND;
  return pdf(`lecon-${shown(found.lesson.id)}.pdf`, found.lesson.title, ctx.account, [
    `Cours : ${found.courseName}`,
    'Support de cours à lire hors ligne.',
  ]);
}

function tdFile(ctx: Context): Reply {
  const id = idOf(ctx);
  const td = ctx.account.assignments.find((a) => same(a.id, id));
  if (!td || td.has_file !== true) return NOT_FOUND;
  const title = String(td.title);
  const lines = [
    `Module : ${shown(td.module) ?? ''}`,
    ...String(td.instructions ?? '').split('\n'),
  ];
  // Both forms carry the same lines: the PDF is sent inline for viewing, the text version as an
  // attachment to be saved.
  if (td.file_is_pdf === true)
    return pdf(`enonce-td-${id}.pdf`, `Énoncé — ${title}`, ctx.account, lines);
  return {
    ...text(200, [`Énoncé — ${title}`, who(ctx.account), ...lines].join('\n')),
    headers: { 'Content-Disposition': `attachment; filename="enonce-td-${id}.txt"` },
  };
}

function bulletinPdf(ctx: Context): Reply {
  const period = ctx.url.searchParams.get('period');
  const bulletins = ctx.account.bulletins.bulletins as JsonObject[];
  const card = bulletins.find((b) => b.period === period);
  if (!card) return NOT_FOUND;
  // shown keeps the digits as the sample writes them, so 12.0 prints as 12.0/20 and not 12/20; a
  // null average prints as a dash.
  const average = `Moyenne générale : ${shown(card.average) ?? '—'}/20`;
  const mention = shown(card.mention);
  const lines = (card.lines as JsonObject[]).map(
    (l) => `${shown(l.module)} — coef ${shown(l.coefficient)} — ${shown(l.score) ?? '—'}/20`,
  );
  // The period goes into a file name, so each run of other characters becomes one hyphen: "1er
  // trimestre" gives "1er-trimestre". The title keeps the period as written.
  const slug = String(period).replace(/[^A-Za-z0-9]+/g, '-');
  return pdf(`bulletin-${slug}.pdf`, `Bulletin — ${period}`, ctx.account, [
    ...lines,
    '',
    mention ? `${average} · ${mention}` : average,
  ]);
}

// The school writes its own receipts: whole francs in French grouping (U+202F).
const fcfa = (amount: number) =>
  `${new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 }).format(amount)} FCFA`;

function receipt(ctx: Context): Reply {
  const id = idOf(ctx);
  const payments = ctx.account.finances.payments as JsonObject[] | undefined;
  // A finances document without payments gives undefined here and so ends in NOT_FOUND.
  const payment = payments?.find((p) => same(p.id, id));
  if (!payment) return NOT_FOUND;
  // A missing method or date prints as a dash, but numberOf throws when the amount is not a
  // number.
  return pdf(`recu-${id}.pdf`, `Reçu de paiement N° ${shown(payment.receipt_no)}`, ctx.account, [
    `Montant : ${fcfa(numberOf(payment.amount))}`,
    `Moyen de paiement : ${shown(payment.method) ?? '—'}`,
    `Date : ${shown(payment.paid_on) ?? '—'}`,
  ]);
}

const download = (handle: (ctx: Context) => Reply): Route => ({
  method: 'GET',
  auth: 'query',
  handle,
});

export const downloadRoutes: Record<string, Route> = {
  'lesson_file.php': download(lessonFile),
  'td_file.php': download(tdFile),
  'bulletin_pdf.php': download(bulletinPdf),
  'receipt.php': download(receipt),
};
