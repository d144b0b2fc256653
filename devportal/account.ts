/*
 * Handles sign-in, device registration and password changes as form POST endpoints. Each handler
 * reads its fields from ctx.form, returns a refusal at the first check that fails, and writes to
 * accounts or devices only once its checks have passed. The bearer routes act on ctx.account,
 * while the others look the account up in ctx.state by identifier or phone.
 */
import type { Context, Route } from './context';
import { json, ok, refusal } from './reply';

const PHONE = /^\d{8}$/;
const MIN_PASSWORD = 6;

function login(ctx: Context) {
  const identifier = ctx.form.get('matricule')?.trim() ?? '';
  const password = ctx.form.get('password') ?? '';
  if (!identifier || !password) return refusal(400, 'missing_credentials');
  const account = ctx.state.byIdentifier(identifier);
  // An unknown identifier and a wrong password get the same 401, so the answer does not tell which
  // one was wrong. The suspended check comes after this one, so that refusal is given only to a
  // caller with the right password.
  if (!account || account.password !== password) return refusal(401, 'invalid_credentials');
  if (account.status === 'suspended') return refusal(403, 'account_suspended');
  return json(200, { token: ctx.state.openSession(account), student: account.student });
}

function registerDevice(ctx: Context) {
  const fcmToken = ctx.form.get('fcm_token') ?? '';
  if (!fcmToken) return refusal(422, 'missing_fields');
  const { devices } = ctx.state;
  const platform = ctx.form.get('platform') ?? '';
  const known = devices.find((d) => d.fcmToken === fcmToken);
  // The token is the key: a known one is moved to the account now signed in, so registering the
  // same token twice leaves one entry.
  if (known) Object.assign(known, { matricule: ctx.account.matricule, platform });
  else devices.push({ matricule: ctx.account.matricule, fcmToken, platform });
  return ok();
}

function passwordForgot(ctx: Context) {
  const phone = ctx.form.get('phone')?.trim() ?? '';
  if (!PHONE.test(phone)) return refusal(422, 'bad_phone');
  const account = ctx.state.byPhone(phone);
  if (!account) return refusal(404, 'no_account');
  ctx.state.sendCode(account);
  return ok();
}

function passwordReset(ctx: Context) {
  const phone = ctx.form.get('phone')?.trim() ?? '';
  const code = ctx.form.get('code')?.trim() ?? '';
  const password = ctx.form.get('new_password') ?? '';
  if (!PHONE.test(phone)) return refusal(422, 'bad_phone');
  const account = ctx.state.byPhone(phone);
  if (!account) return refusal(404, 'no_account');
  if (password.length < MIN_PASSWORD) return refusal(422, 'weak_password');
  // The code is tried last: a new password of 5 characters is refused with 422 before useCode
  // runs.
  if (!ctx.state.useCode(account, code)) return refusal(400, 'bad_code');
  account.password = password;
  return ok();
}

function changePassword(ctx: Context) {
  const current = ctx.form.get('current_password') ?? '';
  const next = ctx.form.get('new_password') ?? '';
  if (!current || !next) return refusal(422, 'missing_fields');
  if (current !== ctx.account.password) return refusal(403, 'wrong_current');
  if (next.length < MIN_PASSWORD) return refusal(422, 'weak_password');
  ctx.account.password = next;
  return ok();
}

export const accountRoutes: Record<string, Route> = {
  'login.php': { method: 'POST', auth: 'none', handle: login },
  'register_device.php': { method: 'POST', auth: 'bearer', handle: registerDevice },
  'password_forgot.php': { method: 'POST', auth: 'none', handle: passwordForgot },
  'password_reset.php': { method: 'POST', auth: 'none', handle: passwordReset },
  'change_password.php': { method: 'POST', auth: 'bearer', handle: changePassword },
};
