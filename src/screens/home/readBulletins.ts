/*
 * Turns the portal's document into report cards made of display text, so a view needs no number
 * formatting. Period, module and both lists are mandatory, while a missing average, score or
 * coefficient becomes a dash.
 */
import {
  list,
  obj,
  required,
  text,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../api/json';

export interface GradeLine {
  module: string;
  coefficient: string;
  score: string;
}

export interface Bulletin {
  period: string;
  average: string;
  subtitle: string;
  lines: GradeLine[];
}

function readLine(v: JsonValue): GradeLine {
  const line = required(obj(v), 'lines[]');
  return {
    module: required(text(line.module), 'module'),
    coefficient: textForm(line.coefficient) ?? '—',
    score: textForm(line.score) ?? '—',
  };
}

/** Every number shown is the portal's own, in its text form. */
export function readBulletins(doc: JsonObject): Bulletin[] {
  return required(list(doc.bulletins), 'bulletins').map((v) => {
    const card = required(obj(v), 'bulletins[]');
    const average = textForm(card.average) ?? '—';
    const mention = textForm(card.mention);
    // With average "12" and mention "Bien" the subtitle is "Moyenne 12/20 · Bien"; with neither it
    // is "Moyenne —/20", without the separator.
    return {
      period: required(text(card.period), 'period'),
      average,
      subtitle: `Moyenne ${average}/20${mention === undefined ? '' : ` · ${mention}`}`,
      lines: required(list(card.lines), 'lines').map(readLine),
    };
  });
}
