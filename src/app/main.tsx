import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App.tsx';
import { AUTH_CALLBACK_CHANNEL, relayAuthCallback } from '../platform/index.ts';

// The sign-in popup's landing page only hands its URL to the app and closes.
const relayed = relayAuthCallback(window, () => new BroadcastChannel(AUTH_CALLBACK_CHANNEL));
const container = document.getElementById('root');
if (container && !relayed) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
