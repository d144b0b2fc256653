import { format } from 'util';

type Level = 'error' | 'warn';

let calls: { level: Level; text: string }[] = [];
let expected: RegExp[] = [];

/**
 * Notes what is written to console.error and console.warn instead of printing it. Test files
 * restore their mocks after each test, so each test starts its own watch.
 */
export function watchConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      calls.push({ level, text: format(...args) });
    });
  }
}

/** Lets the current test write errors matching `pattern`, e.g. React reporting an error caught by a boundary. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

/**
 * What was written since the last call and not expected by the test. A test that mocks
 * console.error or console.warn itself replaces the watch: what it writes then is its own.
 */
export function takeUnexpectedConsole(): string[] {
  const unexpected = calls
    .filter(({ level, text }) => level !== 'error' || !expected.some((p) => p.test(text)))
    .map(({ level, text }) => `console.${level}: ${text}`);
  calls = [];
  expected = [];
  return unexpected;
}
