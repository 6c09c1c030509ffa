export { Overlay, Toast } from './overlayStore';
export { OverlayHost } from './OverlayHost';
