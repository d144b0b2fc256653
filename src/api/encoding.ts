// Percent-encodings of the portal requests, from the UTF-8 bytes of the text.

export type FormFields = readonly (readonly [name: string, value: string])[];

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Replaces unpaired surrogates with U+FFFD, which is what UTF-8 can carry of them. */
export function wellFormed(s: string): string {
  if (!/[\uD800-\uDFFF]/.test(s)) return s;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      out += s[i] + s[i + 1];
      i++;
    } else out += (c & 0xf800) === 0xd800 ? '\uFFFD' : s[i];
  }
  return out;
}

/** As encodeURIComponent, without throwing on unpaired surrogates. */
export function uriComponent(s: string): string {
  return encodeURIComponent(wellFormed(s));
}

const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase();

// HTML form encoding keeps only letters, digits and * - . _; a space is "+".
function formComponent(s: string): string {
  return uriComponent(s)
    .replace(/[!'()~]/g, hex)
    .replace(/%20/g, '+');
}

/** The form body: fields in the given order, name=value joined by "&". */
export function formBody(fields: FormFields): string {
  return fields.map(([name, value]) => `${formComponent(name)}=${formComponent(value)}`).join('&');
}
