import { createContext } from 'react';

import type { JsonObject } from '../api/json';

/**
 * Reads a screen started before mounting the document views that show them, by path: a view
 * takes the read of its path for its first outcome instead of starting its own.
 */
export const StartedReads = createContext<ReadonlyMap<string, Promise<JsonObject>>>(new Map());
