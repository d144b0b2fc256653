// npm start: exports the web build and serves it with the development portal on one loopback origin.
import path from 'node:path';

import { accountsTable } from '../devportal/accountsTable';
import { createPortal } from '../devportal/portal';
import { exportWeb } from '../devportal/webExport';

async function main() {
  const dist = path.join(__dirname, '..', 'dist');
  console.log('Export du build web dans dist/ …');
  await exportWeb(dist);
  const portal = await createPortal({
    port: Number(process.env.PORT || 8080),
    webRoot: dist,
    otpCode: process.env.MIRELO_OTP_CODE || undefined,
  });
  console.log('');
  console.log(`MIRELO Étudiant : ${portal.url}/`);
  console.log(`API du portail de développement : ${portal.url}/api/mobile/`);
  console.log('');
  console.log('Comptes de démonstration (matricule ou téléphone, puis mot de passe) :');
  console.log(accountsTable(portal.state.seed.accounts));
  console.log('');
  console.log(
    'Les codes de récupération « envoyés par SMS » s’affichent ici. Ctrl+C pour arrêter.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
