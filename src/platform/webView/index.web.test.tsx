/*
 * Checks the browser variant at two levels: readFrame gets plain objects shaped like a frame, and
 * WebPage is rendered with its load callbacks writing to one list, so their order is tested along
 * with their contents. The load event is fired by hand, once the state before it has been checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readFrame, WebPage } from './index.web';

const OPENED = 'https://valtren.example/rules';

describe('readFrame', () => {
  const crossOrigin = {
    get contentDocument() {
      // Browsers give no document of another origin's page.
      return null;
    },
    contentWindow: {
      // A getter, so the throw happens when readFrame reads location inside its try, not while
      // this object is built. The null document alone would not reach the catch.
      get location(): { href: string } {
        throw new DOMException('Blocked a frame with origin from accessing a cross-origin frame.', 'SecurityError');
      },
    },
  };

  it.each([
    ['a page of the app\'s own origin', { contentDocument: { title: 'Rules' }, contentWindow: { location: { href: `${OPENED}/v2` } } }, { url: `${OPENED}/v2`, title: 'Rules' }],
    ['an own page without a title', { contentDocument: { title: '' }, contentWindow: { location: { href: OPENED } } }, { url: OPENED, title: '' }],
    ['a page of another origin', crossOrigin, { url: OPENED, title: undefined }],
    ['a frame not loaded yet', { contentDocument: { title: '' }, contentWindow: { location: { href: 'about:blank' } } }, { url: OPENED, title: '' }],
    ['no frame', null, { url: OPENED, title: undefined }],
  ])('reads %s', (_, frame, expected) => {
    expect(readFrame(frame, OPENED)).toEqual(expected);
  });
});

describe('WebPage in the browser', () => {
  it('reports the start and the end of the load, without a title it cannot read', async () => {
    const events: unknown[] = [];
    await render(
      <WebPage
        testID="page"
        url={OPENED}
        onLoadStart={(e) => events.push(['start', e])}
        onLoad={(e) => events.push(['load', e])}
        onLoadEnd={(e) => events.push(['end', e])}
        onLoadProgress={(e) => events.push(['progress', e])}
      />,
    );
    expect(events).toEqual([['start', { loading: true }]]);
    // The testID sits on the outer View; its first child is the iframe with src, sandbox and the
    // load handler.
    const frame = screen.getByTestId('page').children[0] as unknown as Parameters<typeof fireEvent>[0];
    expect((frame as { props: { src?: string; sandbox?: string } }).props.src).toBe(OPENED);
    // The frame may not replace the app's own page.
    expect((frame as { props: { sandbox?: string } }).props.sandbox).not.toContain('allow-top-navigation');

    await fireEvent(frame, 'load');
    // The slice drops the start entry checked above. The exact match also proves that onLoad runs
    // before onLoadEnd and that no progress is reported.
    expect(events.slice(1)).toEqual([
      ['load', { url: OPENED, title: undefined, loading: false }],
      ['end', { loading: false }],
    ]);
  });
});
