import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { send, text } from './reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file inside `root` named by the URL path, or undefined; never a path outside `root`. */
function fileFor(root: string, decoded: string): string | undefined {
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

function decodePath(urlPath: string): string | undefined {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return undefined; // a malformed escape names no file
  }
}

/** Serves the web build; paths that name no file get index.html, where the app's router takes over. */
export function serveStatic(
  root: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
) {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(res, text(405, 'Méthode non permise.'));
  if (!root) return send(res, text(404, 'Aucun build web servi : lancez « npm start ».'));
  const decoded = decodePath(urlPath);
  // No file name holds a NUL (the file system refuses one outright).
  if (decoded === undefined || decoded.includes('\0')) return send(res, text(404, 'Introuvable.'));
  const base = path.resolve(root);
  const file = fileFor(base, decoded) ?? fileFor(base, '/index.html');
  if (!file) return send(res, text(404, 'Introuvable.'));
  const body = fs.readFileSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
