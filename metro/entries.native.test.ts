import path from 'node:path';

import { ENTRIES } from './entries';

const ROOT = path.join(__dirname, '..');

// Each name an entry exports is the very value the library's index gives under that name.
it.each(ENTRIES)('$by gives what $module gives', ({ module, by }) => {
  const ours = jest.requireActual(`./${by}`);
  const theirs = jest.requireActual(path.join(ROOT, module));
  const names = Object.keys(ours);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => ours[name] !== theirs[name])).toEqual([]);
});
