import type { Page } from '@playwright/test';

export interface Launch {
  url: string;
  /** "_blank" for links opened in an external application, "_self" for the dialler's tel: URIs. */
  target: string | null;
}

export interface Launched {
  /** Everything handed to window.open so far, oldest first (kept across reloads of the page). */
  all(): Launch[];
  urls(): string[];
  /** From now on, answer as a device on which no application takes the link (window.open gives null). */
  refuse(refused: boolean): Promise<void>;
}

const handles = new WeakMap<Page, Launched>();

// The app's web launcher goes through window.open; this keeps the page where it is and records the call.
function capture(refuse: boolean) {
  const w = window as unknown as {
    __launchRefused: boolean;
    __launch(url: string, target: string | null): void;
  };
  w.__launchRefused = refuse;
  window.open = (url?: string | URL, target?: string) => {
    w.__launch(String(url ?? ''), target ?? null);
    return w.__launchRefused
      ? null
      : ({ closed: false, opener: null, close() {}, focus() {} } as unknown as Window);
  };
}

/**
 * Captures what the app hands to the URL launcher and the dialler. Call before `page.goto`, or on a
 * loaded page (it then also applies to the page already shown). `refuse` simulates "no application".
 */
export async function launched(page: Page, options: { refuse?: boolean } = {}): Promise<Launched> {
  const known = handles.get(page);
  if (known) {
    await known.refuse(options.refuse ?? false);
    return known;
  }
  const calls: Launch[] = [];
  let refused = options.refuse ?? false;
  await page.exposeBinding('__launch', (_source, url: string, target: string | null) => {
    calls.push({ url, target });
  });
  await page.addInitScript(capture, refused);
  const handle: Launched = {
    all: () => [...calls],
    urls: () => calls.map((c) => c.url),
    async refuse(value) {
      refused = value;
      await page.addInitScript(capture, refused);
      await page.evaluate((r) => {
        (window as unknown as { __launchRefused: boolean }).__launchRefused = r;
      }, refused);
    },
  };
  if (page.url() !== 'about:blank') await page.evaluate(capture, refused);
  handles.set(page, handle);
  return handle;
}
