/*
 * Mounts the preview page in strict mode into the `root` element, passing on the address's query
 * string.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScenePreviewPage } from './scene_preview_page.tsx';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ScenePreviewPage search={window.location.search} />
    </StrictMode>,
  );
}
