import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlView } from './html_view';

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
