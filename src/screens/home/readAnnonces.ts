import { list, obj, required, text, textForm, type JsonObject } from '../../api/json';

export interface Annonce {
  title: string;
  body: string;
  createdAt: string | undefined;
}

/** In the portal's order; the date is shown as sent, never parsed. */
export function readAnnonces(doc: JsonObject): Annonce[] {
  return required(list(doc.announcements), 'announcements').map((v) => {
    const a = required(obj(v), 'announcements[]');
    return {
      title: required(text(a.title), 'title'),
      body: required(text(a.body), 'body'),
      createdAt: textForm(a.created_at),
    };
  });
}
