// Runs the development portal alone: npx tsx devportal/main.ts [web build folder]
import { createPortal } from './portal';
import { welcome } from './welcome';

createPortal({
  port: Number(process.env.PORT || 8080),
  webRoot: process.argv[2],
  otpCode: process.env.MIRELO_OTP_CODE || undefined,
}).then(
  (portal) => console.log(welcome(portal)),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
