import { documentTitle, pageTitle } from './page_title';

// The app's name as the stores and the page show it (app_constants.js).
const APP = 'Quillet Care Videos';

describe("the web page's title", () => {
  test.each([
    ['the splash, which names nothing', undefined, APP],
    ['a route whose texts are still loading', '', APP],
    ['the library list, whose heading is the app’s name', APP, APP],
    ['the welcome screen', 'Welcome Quillet Lover!', `Welcome Quillet Lover! – ${APP}`],
    ['a video list', 'Video Library 2', `Video Library 2 – ${APP}`],
    ['a dialog', 'Library Locked', `Library Locked – ${APP}`],
    ['the player of an untitled video', 'Video', `Video – ${APP}`],
  ])('on %s: %j gives %j', (_where, routeTitle, expected) => {
    expect(pageTitle(routeTitle)).toBe(expected);
  });

  test('the container takes it from the top route’s `title` option, never its name', () => {
    expect(documentTitle.formatter({ title: 'Library Locked' })).toBe(`Library Locked – ${APP}`);
    expect(documentTitle.formatter(undefined)).toBe(APP);
    expect(documentTitle.formatter({})).toBe(APP);
  });
});
