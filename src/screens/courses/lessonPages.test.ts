/*
 * Checks the HTML pages built for video lessons, and which lesson records yield one. Expected
 * pages are spelled out in full around the one inserted value. Difficult values are then read back
 * as a browser would, by running the inline script or decoding the attribute, and must come out
 * unchanged with the rest of the page intact. The last tests cover the choice between the two page
 * kinds and the base address taken from the API's.
 */
import { parseObject } from '../../api/json';
import { embedPage, pageBaseUrl, readVideo, videoPage, youtubePage } from './lessonPages';

/**
 * Written out here rather than imported, so a change to the page's markup fails these tests until
 * both copies agree.
 */
const HEAD =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"></head>';
/**
 * Ends exactly where the quoted id begins; `runInlineScript` also relies on its last script tag
 * being the inline one.
 */
const YT_BEFORE =
  HEAD +
  '<body style="margin:0;background:#000;overflow:hidden"><div id="p" style="position:fixed;top:0;left:0;width:100%;height:100%"></div>' +
  '<script src="https://www.youtube.com/iframe_api"></script>' +
  '<script>var pl;function onYouTubeIframeAPIReady(){pl=new YT.Player("p",{videoId:';
const YT_AFTER =
  ',width:"100%",height:"100%",playerVars:{rel:0,playsinline:1,modestbranding:1},events:{onStateChange:function(e){if(e.data===0&&window.LessonChannel){LessonChannel.postMessage("ended");}}}});}</script></body></html>';
/**
 * Stops right after `src=`, without the quote, because the opening quote belongs to the inserted
 * value.
 */
const EMBED_BEFORE =
  HEAD + '<body style="margin:0;padding:0;background:#000;overflow:hidden"><iframe src=';
const EMBED_AFTER =
  ' style="border:0;position:fixed;top:0;left:0;width:100%;height:100%" allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe></body></html>';

/**
 * Values that would break out of a string, script or attribute if inserted as they are: quotes, a
 * backslash before a quote, script end tags in either case, a comment opening, an entity and line
 * breaks.
 */
const hostile = [
  'a"b',
  "a'b",
  'x\\"});alert(1);//',
  '</script><script>alert(1)</script>',
  '</SCRIPT >',
  '<!--<script>',
  'a<b>c&amp;d',
  'line\u2028break\u2029para',
  'new\nline\r',
  '${1}`',
  '',
];

/** Runs the inline script the way a browser would cut it out of the page. */
function runInlineScript(page: string): { videoId: unknown; rest: string } {
  // The length of the text after the last script tag, taken from the whole, gives the offset of
  // the script's first character.
  const start = YT_BEFORE.length - YT_BEFORE.split('<script>').pop()!.length;
  // Searched in lower case because HTML end tags ignore case: an unescaped `</SCRIPT >` in the id
  // would cut the script there.
  const end = page.toLowerCase().indexOf('</script', start);
  const script = page.slice(start, end);
  let options: { videoId?: unknown } = {};
  const YT = {
    Player: function (_el: string, o: { videoId?: unknown }) {
      options = o;
    },
  };
  // The stub `YT` is passed as a parameter, and the ready callback is called by hand since no
  // YouTube API loads here; the player's options are then captured at once.
  new Function('YT', `${script};onYouTubeIframeAPIReady();`)(YT);
  return { videoId: options.videoId, rest: page.slice(end) };
}

/** The value of the attribute that starts right after `prefix`, as an HTML parser decodes it. */
function attributeValue(page: string, prefix: string): { value: string; rest: string } {
  expect(page.startsWith(prefix + '"')).toBe(true);
  const from = prefix.length + 1;
  const close = page.indexOf('"', from);
  const raw = page.slice(from, close);
  expect(raw).not.toMatch(/[<>]/);
  // One pass over all entities, so `&amp;lt;` decodes to `&lt;` and not on to `<`.
  const value = raw.replace(/&(amp|quot|#39|lt|gt);/g, (_m, e: string) =>
    e === 'amp' ? '&' : e === 'quot' ? '"' : e === '#39' ? "'" : e === 'lt' ? '<' : '>',
  );
  return { value, rest: page.slice(close + 1) };
}

describe('youtubePage', () => {
  it('concatenates the page around the quoted id', () => {
    expect(youtubePage('dQw4w9WgXcQ')).toBe(`${YT_BEFORE}"dQw4w9WgXcQ"${YT_AFTER}`);
  });

  it.each(hostile)('keeps the id %j inside its string and its script', (id) => {
    const page = youtubePage(id);
    expect(page.startsWith(YT_BEFORE)).toBe(true);
    expect(page.endsWith(YT_AFTER)).toBe(true);
    const literal = page.slice(YT_BEFORE.length, page.length - YT_AFTER.length);
    expect(literal).not.toMatch(/[<>&\u2028\u2029\n\r]/);
    const { videoId, rest } = runInlineScript(page);
    // Running the script gives back the exact id, so escaping changes its spelling in the page but
    // not its value.
    expect(videoId).toBe(id);
    expect(rest).toBe('</script></body></html>');
  });
});

describe('embedPage', () => {
  it('concatenates the page around the quoted address', () => {
    expect(embedPage('https://player.vimeo.com/video/1')).toBe(
      `${EMBED_BEFORE}"https://player.vimeo.com/video/1"${EMBED_AFTER}`,
    );
  });

  it.each([
    ...hostile,
    'https://v.example/e?a=1&b=2',
    'https://v.example/"onload="alert(1)',
    'https://v.example/"></iframe><script>alert(1)</script>',
  ])('keeps the address %j inside the src attribute', (address) => {
    const { value, rest } = attributeValue(embedPage(address), EMBED_BEFORE);
    expect(value).toBe(address);
    // Nothing but the fixed tail may follow the closing quote, so no part of the address became
    // markup.
    expect(rest).toBe(EMBED_AFTER);
  });
});

describe('readVideo and videoPage', () => {
  // Joins the two steps as a caller would; undefined means the record has no playable video.
  const page = (json: string) => {
    const video = readVideo(parseObject(json));
    return video && videoPage(video);
  };

  // A YouTube id wins over an embed address, which serves as fallback when the id is empty or
  // null. The provider must match exactly, so "YouTube" with no embed address gives nothing, while
  // the address scheme may be in capitals but needs its two slashes.
  it.each([
    [
      '{"video_provider":"youtube","video_id":"abc","video_embed":"https://e/1"}',
      youtubePage('abc'),
    ],
    [
      '{"video_provider":"youtube","video_id":"","video_embed":"https://e/1"}',
      embedPage('https://e/1'),
    ],
    [
      '{"video_provider":"youtube","video_id":null,"video_embed":"https://e/1"}',
      embedPage('https://e/1'),
    ],
    [
      '{"video_provider":"vimeo","video_id":"abc","video_embed":"https://e/1"}',
      embedPage('https://e/1'),
    ],
    ['{"video_provider":"YouTube","video_id":"abc"}', undefined],
    ['{"video_provider":"youtube","video_id":""}', undefined],
    ['{"video_embed":null}', undefined],
    ['{}', undefined],
    ['{"video_embed":"http://e/1"}', embedPage('http://e/1')],
    ['{"video_embed":"HTTPS://e/1"}', embedPage('HTTPS://e/1')],
    // Only web addresses are framed: anything else would run in the player's own page.
    [`{"video_embed":"javascript:top.x=localStorage.getItem('token')"}`, undefined],
    ['{"video_embed":"JavaScript:alert(1)"}', undefined],
    ['{"video_embed":" javascript:alert(1)"}', undefined],
    ['{"video_embed":"java\\tscript:alert(1)"}', undefined],
    ['{"video_embed":"data:text/html,<script>alert(1)</script>"}', undefined],
    ['{"video_embed":"blob:https://e/1"}', undefined],
    ['{"video_embed":"//e/1"}', undefined],
    ['{"video_embed":"https:e/1"}', undefined],
    ['{"video_provider":"youtube","video_id":"","video_embed":"javascript:alert(1)"}', undefined],
    ['{"video_embed":12}', undefined],
  ])('%s', (json, expected) => {
    expect(page(json)).toBe(expected);
  });
});

describe('pageBaseUrl', () => {
  // The port stays, while the path, query and any `user:pw@` part are dropped.
  it.each([
    ['https://ecole.example/api/mobile', 'https://ecole.example'],
    ['http://127.0.0.1:8080/api/mobile', 'http://127.0.0.1:8080'],
    ['https://ecole.example', 'https://ecole.example'],
    ['https://user:pw@ecole.example:8443/api?x=1', 'https://ecole.example:8443'],
  ])('%s → %s', (base, origin) => {
    expect(pageBaseUrl(base)).toBe(origin);
  });
});
