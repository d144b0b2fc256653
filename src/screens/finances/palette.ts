/** Colours of the tuition tab and the payment sheet beyond the brand's. */
export const palette = {
  orange: '#EA580C', // Orange Money
  amberBrown: '#B45309',
  green: '#4CAF50',
  lightGreen: '#9CE37D',
  amber: '#FFC107',
  grey: '#757575',
  nearBlack: '#1C1B1F',
} as const;

/** A light wash of `color` (#RRGGBB) for icon squares and badges: about 12 % opacity. */
export function tint(color: string): string {
  return `${color}1F`;
}
