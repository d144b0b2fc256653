import { createContext } from 'react';

import { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import { remember } from './useFuture';

type Reads = ReadonlyMap<string, Promise<JsonObject>>;

/**
 * Reads a screen started before mounting the document views that show them, by path: a view
 * takes the read of its path for its first outcome instead of starting its own.
 */
export const StartedReads = createContext<Reads>(new Map());

/** Requests the documents at `paths` together. */
function readAll(paths: readonly string[]): Reads {
  return new Map(
    paths.map((path) => {
      const read = remember(ApiService.instance.get(path));
      // Its view shows a failure; until the view is mounted nothing else waits on the read.
      read.catch(() => undefined);
      return [path, read];
    }),
  );
}

// Reads started for a screen whose code is still on its way, until that screen takes them.
let ahead: Reads | undefined;

/** Starts the reads of the screen about to show, so that they go out while its code comes. */
export function readAhead(paths: readonly string[]): void {
  ahead = readAll(paths);
}

/** The reads started ahead, taken once; otherwise new ones. */
export function takeReads(paths: readonly string[]): Reads {
  const reads = ahead ?? readAll(paths);
  ahead = undefined;
  return reads;
}
