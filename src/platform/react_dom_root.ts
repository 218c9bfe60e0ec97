// React's DOM renderer, re-exported from a module that the build keeps in the framework's own
// chunk (vite.config.ts): the renderer then initializes while that chunk evaluates, before the
// app's chunk, and any stack captured meanwhile (e.g. by an attached inspector) holds only the
// framework's frames, whose sources are re-read for positions, not the app's far larger chunk.
export { createRoot, type Root, type RootOptions } from 'react-dom/client';
