// Runs the development portal alone: npx tsx devportal/main.ts [web build folder]
import { createPortal } from './portal';
import { accountsTable } from './accountsTable';

async function main() {
  const portal = await createPortal({
    port: Number(process.env.PORT ?? 8080),
    webRoot: process.argv[2],
    otpCode: process.env.MIRELO_OTP_CODE || undefined,
  });
  console.log(`Portail de développement : ${portal.url}/api/mobile/`);
  console.log(accountsTable(portal.state.seed.accounts));
}

void main();
