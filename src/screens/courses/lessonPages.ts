import { isText, type JsonObject } from '../../api/json';
import type { PlayerSource } from '../../platform/PlayerView';

const HEAD =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"></head>';

const YOUTUBE_API = 'https://www.youtube.com/iframe_api';

/**
 * `text` as a JavaScript string literal that can end neither itself nor the
 * script element around it: JSON quoting, then the characters HTML or older
 * JavaScript parsers would still act on, as \u escapes.
 */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A black page holding one YouTube player for `videoId` that says "ended" on LessonChannel. */
export function youtubePage(videoId: string): string {
  return (
    HEAD +
    '<body style="margin:0;background:#000;overflow:hidden"><div id="p" style="position:fixed;top:0;left:0;width:100%;height:100%"></div>' +
    `<script src="${YOUTUBE_API}"></script>` +
    '<script>var pl;function onYouTubeIframeAPIReady(){pl=new YT.Player("p",{videoId:' +
    scriptString(videoId) +
    ',width:"100%",height:"100%",playerVars:{rel:0,playsinline:1,modestbranding:1},events:{onStateChange:function(e){if(e.data===0&&window.LessonChannel){LessonChannel.postMessage("ended");}}}});}</script></body></html>'
  );
}

/** `value` as a double-quoted HTML attribute value that no character can end early. */
function quotedAttribute(value: string): string {
  const escaped = value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return `"${escaped}"`;
}

/** A black page framing the player at `address` at full size. */
export function embedPage(address: string): string {
  return (
    HEAD +
    '<body style="margin:0;padding:0;background:#000;overflow:hidden"><iframe src=' +
    quotedAttribute(address) +
    ' style="border:0;position:fixed;top:0;left:0;width:100%;height:100%" allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe></body></html>'
  );
}

/** The scheme and host (with port) of `apiBase`, without its path. */
export function pageBaseUrl(apiBase: string): string {
  const m = /^([a-z][a-z\d+.-]*:\/\/)(?:[^@/?#]*@)?([^/?#]*)/i.exec(apiBase);
  return m ? m[1] + m[2] : apiBase;
}

/** What a video lesson plays: a YouTube video or an embeddable player page. */
export type Video = PlayerSource;

// Only a web address is framed: a javascript: or data: address would run in the player's page.
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The video of a lesson record: YouTube when the provider says so and an id is given, else its
 * embed address when that is a web address; undefined when it has neither.
 */
export function readVideo(lesson: JsonObject): Video | undefined {
  const id = isText(lesson.video_id) ? lesson.video_id : '';
  if (lesson.video_provider === 'youtube' && id !== '') return { kind: 'youtube', id };
  const embed = isText(lesson.video_embed) ? lesson.video_embed : '';
  return WEB_ADDRESS.test(embed) ? { kind: 'embed', address: embed } : undefined;
}

/** The page the player loads for `video`. */
export function videoPage(video: Video): string {
  return video.kind === 'youtube' ? youtubePage(video.id) : embedPage(video.address);
}
