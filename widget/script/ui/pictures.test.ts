// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { geturl } from './pictures';

/**
 * Ends with a slash because `geturl` joins base and path without adding one.
 */
const BASE = 'https://ranch.example/';

describe('geturl', () => {
  // Blank text counts as no path. The scheme matches in any case but needs its "://", so
  // 'httpfoo.png' is still a relative path.
  it.each([
    ['', '/widget/maxpng/member-default.png'],
    ['   ', '/widget/maxpng/member-default.png'],
    [null, '/widget/maxpng/member-default.png'],
    [undefined, '/widget/maxpng/member-default.png'],
    ['upload/202401/a.png', BASE + 'upload/202401/a.png'],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['HTTPS://cdn.example/x.jpg', 'HTTPS://cdn.example/x.jpg'],
    ['httpfoo.png', BASE + 'httpfoo.png'],
  ])('%j -> %s', (path, want) => {
    expect(geturl(path, BASE)).toBe(want);
  });

  it('reads relative paths against the configured server base by default', () => {
    // Checks only the shape, so the configured host can change.
    expect(geturl('a.png')).toMatch(/^https?:\/\/[^/]+\/a\.png$/);
  });
});
