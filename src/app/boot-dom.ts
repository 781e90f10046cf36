// React's DOM renderer, most of the splash's script: the entry evaluates it in a task of its own.
export { createRoot } from 'react-dom/client';
