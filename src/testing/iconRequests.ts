import type { ComponentClass } from 'react';

import { cutGlyphMaps, type IconFamily } from './cutGlyphs';

const requested = new Set<string>();

/**
 * The icon package's `family` component, noting every name it is asked to draw: the app ships
 * fonts cut down to its own names (metro.config.js), where any other one shows as "?".
 */
export function recordingIconSet(family: IconFamily) {
  const { default: Icon } = jest.requireActual<{
    default: ComponentClass<{ name?: string }>;
  }>(`@expo/vector-icons/build/${family}`);
  class RecordedIcon extends Icon {
    render() {
      if (this.props.name) requested.add(`${family}:${this.props.name}`);
      return super.render();
    }
  }
  return { __esModule: true, default: RecordedIcon };
}

/** The names asked for since the last call that the shipped fonts lack, as "family:name". */
export function takeMissingIcons(): string[] {
  const missing = [...requested].filter((key) => {
    const [family, name] = key.split(':') as [IconFamily, string];
    return cutGlyphMaps[family][name] === undefined;
  });
  requested.clear();
  return missing.sort();
}
