// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webLink } from '../../../src/plugins/web-link';

// The scheme is matched without regard to case, so `JavaScript:` gives null just as `javascript:`
// does. An address that cannot be parsed gives null instead of throwing.
describe('the addresses a page link may lead to', () => {
  it.each([
    ['https://example.com/games', 'https://example.com/games'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['', 'http://localhost:3000/'],
    ['http://[broken', null],
  ])('%s leads to %s', (link, href) => {
    expect(webLink(link)).toBe(href);
  });
});
