import { percent } from '../format/percent';

/**
 * What a progress bar tells screen readers, the same on the device and in the browser (the
 * toolkit's own value reaches only the device): its name and its share done in whole percent.
 */
export function progressProps(label: string, fraction: number) {
  return {
    accessible: true,
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': Number(percent(Math.min(1, Math.max(0, fraction)))),
  } as const;
}
