import normalizeTextSizes from './webTextSizes';

describe('normalizeTextSizes', () => {
  // In this order, so that a memo keyed by the value alone hands one property's answer to another.
  it.each([
    [16, 'fontSize', '1rem'],
    [16, 'width', '16px'],
    [24, 'lineHeight', '1.5rem'],
    [24, 'height', '24px'],
    [1, 'opacity', 1],
    ['#fff', 'color', 'rgba(255,255,255,1.00)'],
    ['#fff', 'fontFamily', '#fff'],
    [16, 'fontSize', '1rem'],
    [16, 'width', '16px'],
  ])('%p for %s is %p', (value, property, expected) => {
    expect(normalizeTextSizes(value, property)).toEqual(expected);
  });
});
