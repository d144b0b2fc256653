// npm start: exports the web build and serves it with the development portal on one loopback origin.
import path from 'node:path';

import { createPortal } from '../devportal/portal';
import { exportWeb } from '../devportal/webExport';
import { welcome } from '../devportal/welcome';

async function main() {
  const dist = path.join(__dirname, '..', 'dist');
  console.log('Export du build web dans dist/ …');
  await exportWeb(dist);
  const portal = await createPortal({
    port: Number(process.env.PORT || 8080),
    webRoot: dist,
    otpCode: process.env.MIRELO_OTP_CODE || undefined,
  });
  console.log(`\n${welcome(portal)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
