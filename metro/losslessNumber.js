// The app takes lossless-json's number alone: its index adds the package's parser and serialiser,
// which our own reader replaces.
export { isLosslessNumber, LosslessNumber } from 'lossless-json/lib/esm/LosslessNumber.js';
