import type { ImageSourcePropType } from 'react-native';

/** The operators' logos, on their tiles and in the waiting view's disc. */
export const orangeLogo: ImageSourcePropType = require('../../../assets/orange.png');
export const moovLogo: ImageSourcePropType = require('../../../assets/moov.webp');
