/*
 * Renders single assignment cards from parsed JSON and expects no cut text at a width of 360 and a
 * font scale of 1.5.
 */
import { screen } from '@testing-library/react-native';

import { parseJson } from '../../api/json';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { textCuts } from '../../testing/textCuts';
import { readTd } from './readTd';
import { _TdCard } from './TdCard';

describe('assignment cards at a font scale of 1.5 on a 360 dp wide screen', () => {
  it.each([
    [
      'late, with a PDF statement',
      '"due_date": "2020-01-05", "has_file": true, "file_is_pdf": true',
    ],
    [
      'handed in, with an attachment',
      '"submitted": true, "due_date": "2099-12-31", "has_file": true',
    ],
  ])('cut no text when %s', (_what, fields) => {
    // Each case splices its own members in as raw JSON, so they need valid syntax and no trailing
    // comma; the long title and module stay the same.
    const record = parseJson(
      '{"id": 1, "title": "TD 12 — Algorithmique avancée : graphes, arbres et parcours", ' +
        `"module": "Mathématiques discrètes et structures de données", ${fields}}`,
    );
    renderWithProviders(() => _TdCard(readTd(record), record, () => undefined));
    expect(textCuts(screen.root, 360, 1.5)).toEqual([]);
  });
});
