/*
 * Lays the sample accounts out as a plain-text table with French headings, each column padded to
 * its widest cell.
 */
import { textForm } from '../src/api/json';
import type { Account } from './seed';

const STATUS = { active: 'inscrit', pending: 'dossier en attente', suspended: 'compte suspendu' };

/** The sample accounts, as printed for whoever starts the portal. */
export function accountsTable(accounts: Account[]): string {
  const rows = accounts.map((a) => [
    `${textForm(a.student.first_name) ?? ''} ${textForm(a.student.last_name) ?? ''}`,
    a.matricule,
    a.phone,
    a.password,
    STATUS[a.status],
  ]);
  const all = [['Étudiant', 'Matricule', 'Téléphone', 'Mot de passe', 'État'], ...rows];
  // The heading row is measured too, so with no accounts the widths still come from the headings
  // and Math.max gets a value.
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => r[i].length)));
  return all
    .map(
      (r) =>
        '  ' +
        r
          .map((cell, i) => cell.padEnd(widths[i]))
          .join('  ')
          .trimEnd(),
    )
    .join('\n');
}
