// The browser suite's fixtures: a fresh development portal per test file, serving the web export.
import { test as base, expect, type Page } from '@playwright/test';

import { type JsonObject, writeJson } from '../src/api/json';
import type { LogEntry } from '../devportal/control';
import type { Fault } from '../devportal/faults';
import { createPortal, type Portal } from '../devportal/portal';
import { type Account, loadSeed } from '../devportal/seed';
import type { Submission } from '../devportal/state';
import { watchIconGlyphs } from './iconGlyphs';

export { expect };
export { launched, type Launch, type Launched } from './launched';
export { youtube, type YouTube } from './youtube';
export type { Fault, LogEntry };

/** Recovery code that the test portals "send" by SMS. */
export const OTP_CODE = '123456';

export interface SampleAccount {
  matricule: string;
  phone: string;
  password: string;
  firstName: string;
}

const sample = (status: Account['status']): SampleAccount => {
  const a = loadSeed().accounts.find((x) => x.status === status) as Account;
  return {
    matricule: a.matricule,
    phone: a.phone,
    password: a.password,
    firstName: String(a.student.first_name),
  };
};

/** The sample students: a normal one, one whose file is pending, a suspended account. */
export const accounts = {
  student: sample('active'),
  pending: sample('pending'),
  suspended: sample('suspended'),
};

/** A test's view of its portal: request log, faults and the state a real portal would keep. */
export class PortalHandle {
  constructor(private readonly portal: Portal) {}

  get url(): string {
    return this.portal.url;
  }

  /** Requests received under /api/mobile/, oldest first; `endpoint` (e.g. "dashboard.php") filters them. */
  log(endpoint?: string): LogEntry[] {
    const all = this.portal.log.map((e) => ({ ...e }));
    if (endpoint === undefined) return all;
    return all.filter((e) => new URL(e.path, 'http://x').pathname === `/api/mobile/${endpoint}`);
  }

  clearLog(): void {
    this.portal.log.length = 0;
  }

  /** Makes `endpoint` (e.g. "td_submit.php", or "*" for all) misbehave; see devportal/faults.ts. */
  setFault(endpoint: string, fault: Fault): void {
    this.portal.faults.set(endpoint, fault);
  }

  clearFaults(endpoint?: string): void {
    this.portal.faults.clear(endpoint);
  }

  /** Fresh sample data, no sessions, no faults, an empty log. */
  reset(): void {
    this.portal.state.reset();
    this.portal.faults.clear();
    this.clearLog();
  }

  /** The recovery code last sent to `phone`, if any. */
  code(phone: string): string | undefined {
    return this.portal.state.codes.get(phone)?.code;
  }

  submissions(): Submission[] {
    return [...this.portal.state.submissions];
  }

  devices(): { matricule: string; fcmToken: string; platform: string }[] {
    return [...this.portal.state.devices];
  }

  /** The account's current password (changed by a password change or reset). */
  password(identifier: string): string | undefined {
    return this.portal.state.byIdentifier(identifier)?.password;
  }

  /** Opens a session the way login.php would, without a request. */
  session(identifier: string): { token: string; student: JsonObject } {
    const account = this.portal.state.byIdentifier(identifier);
    if (!account) throw new Error(`no sample account ${identifier}`);
    return { token: this.portal.state.openSession(account), student: account.student };
  }
}

/** One portal per test file: the next file gets a new one, with fresh data, on a new free port. */
class PortalPool {
  private current: { file: string; portal: Portal } | undefined;

  async forFile(file: string): Promise<Portal> {
    if (this.current?.file === file) return this.current.portal;
    await this.close();
    const webRoot = process.env.MIRELO_WEB_BUILD;
    const portal = await createPortal({ webRoot, otpCode: OTP_CODE, announce: () => {} });
    this.current = { file, portal };
    return portal;
  }

  async close(): Promise<void> {
    await this.current?.portal.close();
    this.current = undefined;
  }
}

/** The session token the app keeps in the browser's storage, or null when signed out. */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** The app bar's back link on show: pages underneath keep theirs. */
export const back = (page: Page) =>
  page.getByRole('link', { name: 'Retour' }).filter({ visible: true });

/** Opens the sign-out question from the account menu. */
export async function openSignOut(page: Page) {
  await page.getByRole('button', { name: 'Menu du compte' }).click();
  await page.getByRole('menuitem', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Voulez-vous vous déconnecter ?')).toBeVisible();
}

/** Tabs and pages out of sight stay mounted: only the copy of `text` on show counts. */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The heading on show named exactly `name` (pages underneath keep theirs). */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Opens a home tab by its label and waits for its title (the label unless told). */
export async function openTab(page: Page, label: string, title = label) {
  await page.getByRole('tab', { name: label }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * From the signed-in home: the assignment list, the second assignment, then that assignment with a
 * PDF chosen, calling `check` on each.
 */
export async function visitAssignments(page: Page, check: (where: string) => Promise<void>) {
  await shown(page, 'Travaux dirigés (TD)').click();
  await expect(shown(page, 'TD 1 — Requêtes SQL de base')).toBeVisible();
  await check('the assignment list');
  await shown(page, 'TD 2 — Jointures et agrégats').click();
  await expect(shown(page, 'Consignes')).toBeVisible();
  await check('an assignment');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choisir un fichier/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'TD 2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByRole('button', { name: /TD 2\.pdf/ })).toBeVisible();
  await check('an assignment with a file chosen');
}

export interface SignInOptions {
  /** "storage" (the default) puts the session in the browser's storage before the app loads;
   * "form" types the identifier and password into the login screen. */
  via?: 'storage' | 'form';
  /** Sign in with the phone number instead of the matricule (form only). */
  byPhone?: boolean;
}

type TestFixtures = {
  portal: PortalHandle;
  /** Signs the page in as a sample student (the normal one by default) and shows the app. */
  signIn: (account?: SampleAccount, options?: SignInOptions) => Promise<void>;
  /** The portal's request log; see PortalHandle.log. */
  portalLog: (endpoint?: string) => LogEntry[];
  /** See PortalHandle.setFault. */
  setFault: (endpoint: string, fault: Fault) => void;
  /** Automatic: fails a test whose page drew an icon as a character the shipped fonts lack. */
  iconGlyphs: void;
};

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

async function signInWithForm(page: Page, account: SampleAccount, byPhone: boolean) {
  await page.goto('/');
  await page.getByLabel('Matricule ou téléphone').fill(byPhone ? account.phone : account.matricule);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect.poll(() => storedToken(page)).not.toBeNull();
  await expect(page.getByLabel('Matricule ou téléphone')).toHaveCount(0);
}

export const test = base.extend<TestFixtures, { portals: PortalPool }>({
  portals: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const pool = new PortalPool();
      await provide(pool);
      await pool.close();
    },
    { scope: 'worker' },
  ],
  portal: async ({ portals }, provide, testInfo) => {
    const handle = new PortalHandle(await portals.forFile(testInfo.file));
    // Data lives as long as the file's portal; the log and the faults belong to one test.
    handle.clearLog();
    handle.clearFaults();
    await provide(handle);
  },
  baseURL: async ({ portal }, provide) => {
    await provide(portal.url);
  },
  page: async ({ page }, provide) => {
    // Offline machine: anything outside this machine fails at once instead of waiting for a time-out.
    await page.route(
      (url) => !LOOPBACK.test(url.href),
      (route) => route.abort('internetdisconnected'),
    );
    await provide(page);
  },
  signIn: async ({ page, portal }, provide) => {
    await provide(async (account = accounts.student, options = {}) => {
      if (options.via === 'form') return signInWithForm(page, account, options.byPhone ?? false);
      const session = portal.session(account.matricule);
      await page.goto('/__devportal/blank');
      await page.evaluate(
        ({ token, student }) => {
          localStorage.setItem('token', token);
          localStorage.setItem('student', student);
        },
        { token: session.token, student: writeJson(session.student) },
      );
      await page.goto('/');
    });
  },
  portalLog: async ({ portal }, provide) => {
    await provide((endpoint) => portal.log(endpoint));
  },
  setFault: async ({ portal }, provide) => {
    await provide((endpoint, fault) => portal.setFault(endpoint, fault));
  },
  iconGlyphs: [
    async ({ page }, provide) => {
      const amiss = await watchIconGlyphs(page);
      await provide();
      const found = await amiss();
      if (found.length > 0) {
        throw new Error(`Icons drawn with a glyph their font lacks: ${found.join(', ')}`);
      }
    },
    { auto: true },
  ],
});
