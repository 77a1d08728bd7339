/*
 * Reuses the base end-to-end settings against a `vite preview` of dist-e2e on fixed port 4188.
 */
import base from './playwright.config';
const port = 4188;
export default {
  ...base,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    ...base.webServer,
    command: `vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
  },
};
