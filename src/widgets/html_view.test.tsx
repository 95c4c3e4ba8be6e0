import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlView, openHtmlLink } from './html_view';

it('shows the text of server HTML and leaves out scripts and frames', () => {
  render(
    <HtmlView
      html={
        '<p>Which <b>enzyme</b> acts first?</p><script>alert("x")</script>' +
        '<iframe src="https://example.com"></iframe>'
      }
    />,
  );
  expect(screen.getByText(/Which/)).toBeTruthy();
  expect(screen.getByText('enzyme')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.UNSAFE_root.findAll((n) => n.type === 'iframe')).toHaveLength(0);
});

jest.mock('@/utils/external_navigation_utils', () => ({
  ExternalNavigationUtils: { openWebsite: jest.fn(async () => undefined) },
}));

describe('links of server HTML', () => {
  const { ExternalNavigationUtils } = jest.requireMock('@/utils/external_navigation_utils');

  beforeEach(() => ExternalNavigationUtils.openWebsite.mockClear());

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['tel://123', false],
    ['/relative', false],
    [undefined, false],
  ])('%p is opened: %p', (href, opened) => {
    openHtmlLink(href);
    expect(ExternalNavigationUtils.openWebsite).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
