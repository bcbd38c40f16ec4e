// What makes a shared picture: its header and frame, and drawing it outside the visible screen.
export { type OffscreenRender, useOffscreenRender } from './offscreen-render';
export { ShareBodyView, ShareHeaderView } from './share-views';
