/*
 * Exercises readText against a stub answer that logs its calls, so the tests can assert both the
 * outcome and whether the body was read or discarded.
 */
import { AnswerTooLargeError, readText, type HttpAnswer } from './http';

/** An answer whose body is `bytes`; it tells whether anyone read or discarded it. */
function answerOf(bytes: Uint8Array, headers: Record<string, string>) {
  const seen: string[] = [];
  const answer: HttpAnswer = {
    status: 200,
    headers: new Headers(headers),
    // The limit is logged, not enforced.
    read: async (limit) => {
      seen.push(`read ${limit}`);
      return bytes;
    },
    discard: () => seen.push('discard'),
  };
  return { answer, seen };
}

describe('readText', () => {
  it('reads within the cap and decodes in the character set of the content-type', async () => {
    // A lone E9 is invalid UTF-8, the default for application/json, so success proves the named
    // character set was used.
    const { answer, seen } = answerOf(Uint8Array.of(0x22, 0xe9, 0x22), {
      'content-type': 'application/json; charset=ISO-8859-1',
    });
    expect(await readText(answer, 100)).toBe('"é"');
    expect(seen).toEqual(['read 100']);
  });

  it('lets go of an answer that announces more than the cap without reading it', async () => {
    // The body is empty, so the rejection can come from the header alone: 101 exceeds 100.
    const { answer, seen } = answerOf(new Uint8Array(0), { 'content-length': '101' });
    await expect(readText(answer, 100)).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(seen).toEqual(['discard']);
  });
});
