import {
  isTrue,
  num,
  obj,
  required,
  text,
  textForm,
  type Field,
  type JsonObject,
} from '../../api/json';
import { paidFraction } from '../../format/paidFraction';

/** The dashboard document read once into what the view shows. */
export interface Dashboard {
  avatarLetter: string;
  firstName: string | undefined;
  matricule: string | undefined;
  phone: string | undefined;
  pending: boolean;
  formation: string | undefined;
  promotion: string | undefined;
  fee: number;
  paid: number;
  remaining: number;
  paidFraction: number;
  bulletins: string;
  announcements: string;
  latest: { title: string; body: string } | undefined;
}

/** A count is a number shown in its text form, "0" when missing. */
function countForm(v: Field): string {
  // num() rejects a count sent as text; the number itself shows as written.
  return num(v) === undefined ? '0' : String(textForm(v));
}

export function readDashboard(doc: JsonObject): Dashboard {
  const student = required(obj(doc.student), 'student');
  const profile = obj(doc.profile) ?? {};
  const finance = obj(doc.finance) ?? {};
  const counts = obj(doc.counts) ?? {};
  const latest = obj(doc.latest_announcement);
  const firstName = text(student.first_name);
  const fee = num(finance.fee) ?? 0;
  const paid = num(finance.paid) ?? 0;
  // Code points, so a name that opens with a surrogate pair keeps it whole.
  const first = Array.from(firstName ?? '')[0];
  return {
    avatarLetter: first === undefined ? '?' : first.toUpperCase(),
    firstName,
    matricule: text(student.matricule),
    phone: text(student.phone),
    pending: isTrue(doc.pending),
    formation: text(profile.formation_title),
    promotion: text(profile.promotion_label),
    fee,
    paid,
    remaining: num(finance.remaining) ?? 0,
    paidFraction: paidFraction(paid, fee),
    bulletins: countForm(counts.bulletins),
    announcements: countForm(counts.announcements),
    latest: latest && {
      title: required(text(latest.title), 'latest_announcement.title'),
      body: required(text(latest.body), 'latest_announcement.body'),
    },
  };
}
