/*
 * Builds the French start-up text: the portal's addresses and an aligned table of the
 * demonstration accounts with their sign-in details.
 */
import type { Portal } from './portal';
import { studentName } from './seed';

const STATUS = { active: 'inscrit', pending: 'dossier en attente', suspended: 'compte suspendu' };

/** What whoever starts the portal needs: where it is and how to sign in. */
export function welcome(portal: Portal): string {
  const rows = portal.state.seed.accounts.map((a) => [
    studentName(a),
    a.matricule,
    a.phone,
    a.password,
    STATUS[a.status],
  ]);
  const all = [['Étudiant', 'Matricule', 'Téléphone', 'Mot de passe', 'État'], ...rows];
  // The headings are measured too, so no column is narrower than its title: "Matricule" has 9
  // characters, but ETU-2024-0142 widens that column to at least 13.
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const table = all.map((r) =>
    `  ${r.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`.trimEnd(),
  );
  return [
    `MIRELO Étudiant : ${portal.url}/`,
    `API du portail de développement : ${portal.url}/api/mobile/`,
    '',
    'Comptes de démonstration (matricule ou téléphone, puis mot de passe) :',
    ...table,
    '',
    'Les codes de récupération « envoyés par SMS » s’affichent ici. Ctrl+C pour arrêter.',
  ].join('\n');
}
