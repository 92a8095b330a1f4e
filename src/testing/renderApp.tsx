import { render, screen } from '@testing-library/react-native';

import App from '../App';

/** The whole app as the platform starts it. */
export async function renderApp() {
  render(<App />);
  // The navigator settles its initial state asynchronously.
  await screen.findByTestId('login.webview');
}
