import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './app';

it('renders the root view', () => {
  render(<App />);
  expect(screen.getByTestId('app_root')).toBeTruthy();
});
