import { feature } from '../core/feature';
import { openLinkedPicture } from '../platform/viewer';

/** A touch on a menu item's picture opens it large in the picture viewer. */
export const pictureViewerFeature = feature({
  name: 'catalogue/picture-viewer',
  actions: {
    viewPicture: (element) => {
      if (element instanceof HTMLAnchorElement) openLinkedPicture(element);
    },
  },
});
