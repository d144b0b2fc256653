import { useCallback, useContext, useState, type ReactElement } from 'react';

import { ApiService } from '../api/ApiService';
import type { JsonObject } from '../api/json';
import { DocumentView, type PullControl } from './DocumentView';
import { StartedReads } from './startedReads';
import { useDocument } from './useDocument';
import { thenRemembered } from './useFuture';

export type ApiViewBuilder<T> = (model: T, refreshControl: PullControl) => ReactElement;

export interface ApiViewProps<T> {
  path: string;
  /** Reads the document into the view's model, once per answer; throwing fails the read. */
  reader: (doc: JsonObject) => T;
  builder: ApiViewBuilder<T>;
}

/** One portal document: loading, error with retry, or the builder's content, with pull-to-refresh. */
export function ApiView<T>({ path, reader, builder }: ApiViewProps<T>) {
  const read = useCallback(() => ApiService.instance.get(path).then(reader), [path, reader]);
  // The first path is the view's for good: the presenter keeps the first read.
  const early = useContext(StartedReads).get(path);
  // A read already answered shows its content in the view's first drawing.
  const [started] = useState(() => early && thenRemembered(early, reader));
  return (
    <DocumentView document={useDocument(read, started)} pullToRefresh>
      {(model, pull) => builder(model, pull!)}
    </DocumentView>
  );
}
