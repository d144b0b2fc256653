// The one client of the portal API: session, reads, writes and file links.
import type { KeyValueStore } from '../platform/KeyValueStore';
import { FORM_CONTENT_TYPE, formBody, uriComponent, type FormFields } from './encoding';
import { decodeBody } from './charsets';
import { MAX_ANSWER_BYTES, readText, withTimeLimit, type HttpRequest } from './http';
import {
  isMissing,
  isObject,
  isTrue,
  list,
  parseJson,
  parseObject,
  text,
  writeJson,
  type JsonObject,
  type JsonValue,
  type RecordId,
} from './json';
import type { UploadBodyBuilder, UploadFile } from './multipart';
import type { UploadProgress } from './upload';
import { send } from './transport';
import { sendUpload } from './uploadTransport';
import {
  CHANGE_REFUSALS,
  forgotPasswordRefusal,
  LOGIN_REFUSALS,
  NETWORK_MESSAGE,
  refusalMessage,
  RESET_REFUSALS,
  SESSION_EXPIRED,
  SUBMIT_REFUSALS,
  SUBMIT_SIGNED_OUT,
} from './refusals';

/** Time limits in milliseconds. */
export interface TimeLimits {
  /** Reads, login and changePassword. */
  read: number;
  /** forgotPassword and resetPassword. */
  recovery: number;
  /** registerDevice and markLesson. */
  background: number;
  /** tdSubmit: how long the hand-in may go without any progress. */
  upload: number;
}

export const TIME_LIMITS: TimeLimits = {
  read: 20_000,
  recovery: 25_000,
  background: 15_000,
  upload: 60_000,
};

export interface ApiDependencies {
  apiBase: string;
  /** Preferences: the student record. */
  prefs: KeyValueStore;
  /** Secrets: the bearer token. */
  secureStore: KeyValueStore;
  uploadBody: UploadBodyBuilder;
  limits?: Partial<TimeLimits>;
  /** The most of any answer's body that is read (tests shorten it). */
  maxAnswerBytes?: number;
}

/** A failed read, with the message that says why. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

const TOKEN_KEY = 'token';
const STUDENT_KEY = 'student';

type Answer = { status: number; doc: JsonObject };

export class ApiService {
  private static _shared: ApiService | undefined;

  /** The app's client, bound at start-up with the app's settings and device stores. */
  static get instance(): ApiService {
    if (!ApiService._shared) throw new Error('ApiService.bind() has not run');
    return ApiService._shared;
  }

  static bind(deps: ApiDependencies): ApiService {
    ApiService._shared = new ApiService(deps);
    return ApiService._shared;
  }

  token: string | undefined;
  student: JsonObject | undefined;

  private readonly _limits: TimeLimits;
  private readonly _maxAnswerBytes: number;

  constructor(private readonly _deps: ApiDependencies) {
    this._limits = { ...TIME_LIMITS, ..._deps.limits };
    this._maxAnswerBytes = _deps.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  }

  // Session

  async loadSession(): Promise<void> {
    this.token = (await this._deps.secureStore.getItem(TOKEN_KEY)) ?? undefined;
    const stored = await this._deps.prefs.getItem(STUDENT_KEY);
    if (stored === null) return;
    // A record that does not decode as an object is treated as absent: start-up goes on.
    let student: JsonValue;
    try {
      student = parseJson(stored);
    } catch {
      return;
    }
    if (isObject(student)) this.student = student;
  }

  async _saveSession(): Promise<void> {
    // Everything is written out before anything is stored, and a token whose record could not
    // follow it is taken back: the store holds a session whole or not at all.
    const student = this.student === undefined ? undefined : writeJson(this.student);
    if (this.token !== undefined) await this._deps.secureStore.setItem(TOKEN_KEY, this.token);
    if (student === undefined) return;
    try {
      await this._deps.prefs.setItem(STUDENT_KEY, student);
    } catch (error) {
      if (this.token !== undefined) {
        await this._deps.secureStore.removeItem(TOKEN_KEY).catch(() => {
          // The record's failure is the one to report; the next start may then find a token alone.
        });
      }
      throw error;
    }
  }

  async logout(): Promise<void> {
    this.token = undefined;
    this.student = undefined;
    await this._deps.secureStore.removeItem(TOKEN_KEY);
    await this._deps.prefs.removeItem(STUDENT_KEY);
  }

  // Reads

  async get(path: string): Promise<JsonObject> {
    const url = this._url(path);
    const answer = await withTimeLimit(this._limits.read, async (signal) => {
      const response = await send({ method: 'GET', url, headers: this._bearer() }, signal);
      if (response.status !== 200) {
        response.discard();
        return { status: response.status };
      }
      return { status: 200, body: await readText(response, this._maxAnswerBytes) };
    });
    if (answer.status === 401) {
      await this.logout();
      throw new ApiError(SESSION_EXPIRED);
    }
    if (answer.body === undefined) throw new ApiError(`Erreur serveur (${answer.status})`);
    return parseObject(answer.body);
  }

  async tdList(): Promise<JsonValue[]> {
    const doc = await this.get('td_list.php');
    return list(doc.assignments) ?? [];
  }

  // Links

  lessonFileUrl(id: RecordId): string {
    return this._link(`lesson_file.php?id=${id}`);
  }

  tdFileUrl(id: RecordId): string {
    return this._link(`td_file.php?id=${id}`);
  }

  bulletinPdfUrl(period: string): string {
    return this._link(`bulletin_pdf.php?period=${uriComponent(period)}`);
  }

  receiptUrl(id: RecordId): string {
    return this._link(`receipt.php?id=${id}`);
  }

  // Account

  login(identifier: string, password: string): Promise<string | undefined> {
    const fields = [
      ['matricule', identifier],
      ['password', password],
    ] as const;
    return this._write('login.php', fields, this._limits.read, false, async ({ status, doc }) => {
      if (status !== 200 || isMissing(doc.token)) return refusalMessage(LOGIN_REFUSALS, doc.error);
      const token = text(doc.token);
      const student = doc.student;
      if (token === undefined || !isObject(student)) throw new TypeError('Malformed session');
      this.token = token;
      this.student = student;
      try {
        await this._saveSession();
      } catch (error) {
        // Not kept, so not held either: the student is still signed out.
        this.token = undefined;
        this.student = undefined;
        throw error;
      }
      return undefined;
    });
  }

  forgotPassword(phone: string): Promise<string | undefined> {
    return this._write(
      'password_forgot.php',
      [['phone', phone]],
      this._limits.recovery,
      false,
      (a) => (succeeded(a) ? undefined : forgotPasswordRefusal(a.doc)),
    );
  }

  resetPassword(phone: string, code: string, newPassword: string): Promise<string | undefined> {
    const fields = [
      ['phone', phone],
      ['code', code],
      ['new_password', newPassword],
    ] as const;
    return this._write('password_reset.php', fields, this._limits.recovery, false, (a) =>
      succeeded(a) ? undefined : refusalMessage(RESET_REFUSALS, a.doc.error),
    );
  }

  changePassword(current: string, next: string): Promise<string | undefined> {
    const fields = [
      ['current_password', current],
      ['new_password', next],
    ] as const;
    return this._write('change_password.php', fields, this._limits.read, true, (a) =>
      succeeded(a) ? undefined : refusalMessage(CHANGE_REFUSALS, a.doc.error),
    );
  }

  registerDevice(fcmToken: string): Promise<void> {
    return this._notify('register_device.php', [
      ['fcm_token', fcmToken],
      ['platform', 'android'],
    ]);
  }

  // Courses and assignments

  markLesson(id: RecordId, completed: boolean): Promise<void> {
    return this._notify('lesson_complete.php', [
      ['lesson_id', id],
      ['completed', completed ? '1' : '0'],
    ]);
  }

  /**
   * Hands in `file` for assignment `id`; `onProgress` hears how many bytes of
   * the request body have left, of its whole length.
   */
  async tdSubmit(
    id: RecordId,
    file: UploadFile,
    comment: string,
    onProgress?: UploadProgress,
  ): Promise<string | null> {
    if (this.token === undefined) return SUBMIT_SIGNED_OUT;
    try {
      const fields = [
        ['assignment_id', id],
        ['comment', comment],
      ] as const;
      const upload = await this._deps.uploadBody(fields, 'file', file);
      const headers = this._bearer();
      if (upload.contentType !== undefined) headers['content-type'] = upload.contentType;
      // A slow link may take long: only a hand-in that stops progressing is given up.
      const answer = await sendUpload(
        { url: this._url('td_submit.php'), headers, body: upload.body },
        { idleMs: this._limits.upload, maxAnswerBytes: this._maxAnswerBytes },
        onProgress,
      );
      const doc = parseObject(decodeBody(answer.body, answer.contentType));
      const decided = { status: answer.status, doc };
      return succeeded(decided) ? null : refusalMessage(SUBMIT_REFUSALS, doc.error);
    } catch {
      // Unreadable file, transport failure, stalled exchange or unreadable answer.
      return NETWORK_MESSAGE;
    }
  }

  // Transport

  private _url(path: string): string {
    return `${this._deps.apiBase}/${path}`;
  }

  private _link(pathAndQuery: string): string {
    return `${this._deps.apiBase}/${pathAndQuery}&token=${this.token ?? 'null'}`;
  }

  private _bearer(): Record<string, string> {
    return { authorization: `Bearer ${this.token ?? 'null'}` };
  }

  private _formRequest(endpoint: string, fields: FormFields, authenticated: boolean): HttpRequest {
    const headers: Record<string, string> = authenticated ? this._bearer() : {};
    headers['content-type'] = FORM_CONTENT_TYPE;
    return { method: 'POST', url: this._url(endpoint), headers, body: formBody(fields) };
  }

  /** A form write whose answer becomes a message; every failure on the way is the network one. */
  private async _write(
    endpoint: string,
    fields: FormFields,
    limit: number,
    authenticated: boolean,
    decide: (answer: Answer) => string | undefined | Promise<string | undefined>,
  ): Promise<string | undefined> {
    try {
      const answer = await withTimeLimit(limit, async (signal) => {
        const response = await send(this._formRequest(endpoint, fields, authenticated), signal);
        // The body is decoded whatever the status: refusals come with 4xx too.
        return {
          status: response.status,
          doc: parseObject(await readText(response, this._maxAnswerBytes)),
        };
      });
      return await decide(answer);
    } catch {
      // Transport failure, time-out, unreadable answer or store failure.
      return NETWORK_MESSAGE;
    }
  }

  /** A fire-and-forget form write: nothing without a session, the answer unread. */
  private async _notify(endpoint: string, fields: FormFields): Promise<void> {
    if (this.token === undefined) return;
    try {
      await withTimeLimit(this._limits.background, async (signal) =>
        (await send(this._formRequest(endpoint, fields, true), signal)).discard(),
      );
    } catch {
      // Reported to nobody: the next registration or reload makes good.
    }
  }
}

function succeeded({ status, doc }: Answer): boolean {
  return status === 200 && isTrue(doc.ok);
}
