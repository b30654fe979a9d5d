/*
 * Checks which addresses yield a video id and which yield null, one table row per address form.
 * The rows spell the hosts out, while the patterns take their domains from the app settings, so a
 * changed setting shows up here as failing rows.
 */
import { getIdFromUrl } from './get_id_from_url';

/**
 * Eleven characters, with both `_` and `-` among them, the two allowed signs that are neither
 * letter nor digit.
 */
const ID = 'aB3_-xY9zQ0';

describe('getIdFromUrl', () => {
  test.each([
    ['watch page with www', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch page with m', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['watch page without a label', `https://youtube.com/watch?v=${ID}`, ID],
    [
      'watch page with more keys and a time mark',
      `https://www.youtube.com/watch?v=${ID}&list=PL1&t=42s`,
      ID,
    ],
    ['"v" is not the first key', `https://www.youtube.com/watch?list=PL1&v=${ID}`, null],
    ['another label', `https://music.youtube.com/watch?v=${ID}`, null],
    ['plain http', `http://www.youtube.com/watch?v=${ID}`, null],
    ['upper case scheme', `HTTPS://www.youtube.com/watch?v=${ID}`, null],
    ['upper case host', `https://www.YouTube.com/watch?v=${ID}`, null],
    ['upper case path', `https://www.youtube.com/Watch?v=${ID}`, null],
    ['a dot in the domain is not a wildcard', `https://www.youtubexcom/watch?v=${ID}`, null],
    ['white space around', ` \t https://www.youtube.com/watch?v=${ID} \n`, ID],
    ['embed on the main domain', `https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['embed on the main domain without www', `https://youtube.com/embed/${ID}`, ID],
    ['embed on the no-cookie domain', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['embed on the no-cookie domain without www', `https://youtube-nocookie.com/embed/${ID}`, ID],
    ['watch page on the no-cookie domain', `https://www.youtube-nocookie.com/watch?v=${ID}`, null],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link with a time mark', `https://youtu.be/${ID}?t=10`, ID],
    ['short link with www', `https://www.youtu.be/${ID}`, null],
    ['12 and more id characters: the first 11', `https://www.youtube.com/watch?v=${ID}XYZ`, ID],
    ['10 id characters at the end', `https://www.youtube.com/watch?v=${ID.slice(0, 10)}`, null],
    ['a character that is no id character', `https://youtu.be/aB3_-xY9z.0`, null],
    ['a line break in the trailing part', `https://www.youtube.com/watch?v=${ID}&a=1\nb=2`, null],
    ['empty text', '', null],
    ['only white space', '   ', null],
    ['another host', `https://vimeo.com/watch?v=${ID}`, null],
  ])('%s', (_name, text, expected) => {
    // Only the outer white space is forgiven; case, scheme and key order must match exactly. An id
    // of 14 characters gives its first 11 because the rest of the pattern takes `XYZ`, whereas 10
    // characters cannot fill the group. The inner line break fails because `.` stops at it and `$`
    // accepts just the end of the text.
    expect(getIdFromUrl(text)).toBe(expected);
  });
});
