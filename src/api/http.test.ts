import { AnswerTooLargeError, readText } from './http';

/** A Response as React Native's fetch (whatwg-fetch) gives it: no body stream, the bytes behind blob(). */
function whatwgAnswer(text: string, headers: Record<string, string> = {}) {
  let read = false;
  // The native blob: what is read of it enters the JavaScript heap.
  class NativeBlob extends Blob {
    stream() {
      read = true;
      return super.stream();
    }
    arrayBuffer() {
      read = true;
      return super.arrayBuffer();
    }
  }
  const blob = new NativeBlob([text]);
  const answer = {
    headers: new Headers({ 'content-type': 'application/json', ...headers }),
    blob: async () => blob,
  };
  return { answer: answer as unknown as Response, wasRead: () => read };
}

describe('readText without a body stream', () => {
  it('reads an answer within the cap', async () => {
    const { answer, wasRead } = whatwgAnswer('{"titre":"Réunion"}');
    expect(await readText(answer, 100)).toBe('{"titre":"Réunion"}');
    expect(wasRead()).toBe(true);
  });

  it.each([
    ['is larger than the cap', {}],
    ['announces more than the cap', { 'content-length': '101' }],
  ])('fails an answer that %s before reading it into memory', async (_, headers) => {
    const { answer, wasRead } = whatwgAnswer(' '.repeat(101), headers);
    await expect(readText(answer, 100)).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(wasRead()).toBe(false);
  });
});
