/*
 * Holds the portal's data in memory: the sample accounts plus the sessions, recovery codes,
 * submissions and devices added while it runs. Sessions point at the account objects themselves,
 * so a change to an account shows at once in its open sessions. A recovery code is stored under
 * the phone number when sent and removed when used.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { numberOf } from './json';
import { type Account, type Lesson, loadSeed, type Seed } from './seed';

export interface Submission {
  matricule: string;
  assignmentId: number;
  fileName: string;
  comment: string;
  size: number;
  sha256: string;
  storedAt: string;
  at: string;
}

export interface Device {
  matricule: string;
  fcmToken: string;
  platform: string;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Everything the portal remembers; lost when it stops. */
export class PortalState {
  seed: Seed = loadSeed();
  sessions = new Map<string, Account>();
  codes = new Map<string, { code: string; expires: number }>();
  submissions: Submission[] = [];
  devices: Device[] = [];

  constructor(
    /** A fixed recovery code for tests; a random one per request otherwise. */
    private readonly fixedCode: string | undefined,
    private readonly announce: (line: string) => void,
  ) {}

  /**
   * Sessions must go together with the seed, since they point at the old account objects. The
   * instance itself stays, so references to it remain valid.
   */
  reset(): void {
    this.seed = loadSeed();
    this.sessions.clear();
    this.codes.clear();
    this.submissions = [];
    this.devices = [];
  }

  byIdentifier(identifier: string): Account | undefined {
    return this.seed.accounts.find((a) => a.matricule === identifier || a.phone === identifier);
  }

  byPhone(phone: string): Account | undefined {
    return this.seed.accounts.find((a) => a.phone === phone);
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account);
    return token;
  }

  /** Sends the recovery code: there is no SMS here, so the console shows it. */
  sendCode(account: Account): void {
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes `000042`.
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code for the same phone replaces the previous one.
    this.codes.set(account.phone, { code, expires: Date.now() + CODE_LIFETIME_MS });
    this.announce(`Code SMS pour le ${account.phone} : ${code}`);
  }

  /** True once for a valid code: a code cannot be used twice. */
  useCode(account: Account, code: string): boolean {
    const sent = this.codes.get(account.phone);
    // A wrong attempt leaves the code in place, so the right one still works until it expires.
    if (!sent || sent.expires < Date.now() || sent.code !== code) return false;
    this.codes.delete(account.phone);
    return true;
  }

  lessons(account: Account): { lesson: Lesson; courseName: string }[] {
    return account.courses.flatMap((c) =>
      c.chapters.flatMap((ch) => ch.lessons.map((lesson) => ({ lesson, courseName: c.name }))),
    );
  }

  lesson(account: Account, id: number): { lesson: Lesson; courseName: string } | undefined {
    // Searches only this account's courses; ids are converted to plain numbers before comparing.
    return this.lessons(account).find(({ lesson }) => numberOf(lesson.id) === id);
  }
}
