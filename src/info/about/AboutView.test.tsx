/*
 * Renders the about page through the shared screen helper and looks for its configured paragraph
 * and its labelled logo.
 */
import { screen } from '@testing-library/react-native';

import { config } from '../../base/config';
import { renderScreen } from '../../shell/testing/renderScreen';
import { AboutView } from './AboutView';

test('draws the logo and the paragraph', async () => {
  renderScreen('aboutus', AboutView);
  expect(await screen.findByText(config.ABOUT_TEXT)).toBeTruthy();
  expect(screen.getByLabelText('Brisko')).toBeTruthy();
});
