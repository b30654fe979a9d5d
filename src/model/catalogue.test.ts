import { reportedErrors } from '@/test_support/reported_errors';

import { decodeLibraries, decodeVideos } from './catalogue';

const library = (title: string) => ({ title, subTitle: `${title} sub` });
const blank = { title: '', subTitle: '' };

describe('rows come by their names "0", "1", …, one per member', () => {
  test.each([
    ['in member order', { '0': library('A'), '1': library('B') }, [library('A'), library('B')]],
    [
      'named out of member order',
      { '1': library('B'), '0': library('A') },
      [library('A'), library('B')],
    ],
    // Two members, so two rows; the second is row "1", which is missing, not the member "2".
    ['with a gap in the names', { '0': library('A'), '2': library('C') }, [library('A'), blank]],
  ])('%s', (_case, rows, expected) => {
    expect(decodeLibraries(JSON.stringify({ english: rows }), 'english')).toEqual(expected);
    expect(reportedErrors).toEqual([]);
  });

  test('a video set the same way', () => {
    const text = JSON.stringify({
      english: {
        'Library 1': {
          '1': { id: 'bbbbbbbbbbb', title: 'B' },
          '0': { id: 'aaaaaaaaaaa', title: 'A' },
        },
      },
    });
    expect(decodeVideos(text, 'english', '1')).toEqual([
      { id: 'aaaaaaaaaaa', title: 'A' },
      { id: 'bbbbbbbbbbb', title: 'B' },
    ]);
  });
});

// A value of another type would otherwise be drawn as its text ("5", "true", "[object Object]").
describe('a field that is not text is blank, and the other fields of its row stay', () => {
  test.each([5, true, {}, null, [], ['A']])('%j', (value) => {
    const libraries = JSON.stringify({ english: { '0': { title: value, subTitle: 'S' } } });
    const videos = JSON.stringify({
      english: { 'Library 1': { '0': { id: 'aaaaaaaaaaa', title: value } } },
    });
    expect(decodeLibraries(libraries, 'english')).toEqual([{ title: '', subTitle: 'S' }]);
    expect(decodeVideos(videos, 'english', '1')).toEqual([{ id: 'aaaaaaaaaaa', title: '' }]);
    expect(reportedErrors).toEqual([]);
  });
});
