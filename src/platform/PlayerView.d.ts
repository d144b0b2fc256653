// Metro and Jest pick PlayerView.native.tsx or PlayerView.web.tsx; this gives TypeScript one shape.
import type { ReactElement } from 'react';

import type { PlayerViewProps } from './PlayerView.types';

export type { PlayerPage, PlayerSource, PlayerViewProps } from './PlayerView.types';
export declare function PlayerView(props: PlayerViewProps): ReactElement;
