import { dispositionName, fileNameOf } from './multipart';

describe('fileNameOf', () => {
  it.each([
    ['/storage/emulated/0/Download/TD 3.pdf', 'TD 3.pdf'],
    ['file:///data/user/0/app/cache/TD%203.pdf', 'TD 3.pdf'],
    ['file:///cache/%C3%A9t%C3%A9%2Fx.pdf', 'été/x.pdf'],
    ['file:///cache/100%.pdf', '100%.pdf'],
    ['/cache/100%20.pdf', '100%20.pdf'],
    ['webfile://3/Devoir 1.pdf', 'Devoir 1.pdf'],
    ['TD.pdf', 'TD.pdf'],
    ['/cache/', ''],
  ])('%p is sent as %p', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('dispositionName', () => {
  it.each([
    ['a"b', 'a%22b'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['sans souci é', 'sans souci é'],
  ])('%p is written %p', (name, written) => {
    expect(dispositionName(name)).toBe(written);
  });
});
