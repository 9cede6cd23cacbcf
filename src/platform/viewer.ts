import { pageState } from '../core/page-scope';

/**
 * The picture viewer: shows a linked picture large over the page with its caption. Links of one
 * group (the same `data-group`) form a set that the viewer steps through with its arrows, the
 * arrow keys or a swipe; a touch beside the picture, the close button or Escape closes it.
 * Captions are set as text, never as markup.
 */

export interface ViewerPicture {
  src: string;
  caption: string;
}

interface OpenViewer {
  root: HTMLElement;
  picture: HTMLImageElement;
  caption: HTMLElement;
  counter: HTMLElement;
  pictures: ViewerPicture[];
  index: number;
  returnFocus: Element | null;
  onKey: (event: KeyboardEvent) => void;
}

/** The viewer open on the page; the page it was open on takes its key listener with it. */
const viewer = pageState(
  (): { current: OpenViewer | null } => ({ current: null }),
  (left) => left.current && document.removeEventListener('keydown', left.current.onKey, true),
);

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  styles: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  Object.assign(made.style, styles);
  return made;
}

function navButton(label: string, text: string, side: 'left' | 'right' | 'close'): HTMLButtonElement {
  const button = element('button', `picture-viewer-${side}`, {
    position: 'absolute',
    background: 'rgba(0,0,0,0.5)',
    color: '#fff',
    border: '0',
    borderRadius: '50%',
    width: '48px',
    height: '48px',
    fontSize: '28px',
    lineHeight: '48px',
    cursor: 'pointer',
    padding: '0',
  });
  if (side === 'close') Object.assign(button.style, { top: '16px', right: '16px' });
  else Object.assign(button.style, { top: '50%', marginTop: '-24px', [side]: '16px' });
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.textContent = text;
  return button;
}

function render(viewer: OpenViewer): void {
  const shown = viewer.pictures[viewer.index];
  if (!shown) return;
  viewer.picture.src = shown.src;
  viewer.picture.alt = shown.caption;
  viewer.caption.textContent = shown.caption;
  viewer.counter.textContent =
    viewer.pictures.length > 1 ? `${viewer.index + 1} / ${viewer.pictures.length}` : '';
}

/** Moves to the next (1) or previous (-1) picture of the set, wrapping round. */
function stepPictureViewer(step: number): void {
  const { current } = viewer();
  if (!current || current.pictures.length < 2) return;
  const count = current.pictures.length;
  current.index = (((current.index + step) % count) + count) % count;
  render(current);
}

export function closePictureViewer(): void {
  const open = viewer().current;
  if (!open) return;
  viewer().current = null;
  document.removeEventListener('keydown', open.onKey, true);
  open.root.remove();
  if (open.returnFocus instanceof HTMLElement) open.returnFocus.focus();
}

/** The index and pictures the viewer shows now (tests and callers that need to know). */
export function pictureViewerState(): { index: number; pictures: ViewerPicture[] } | null {
  const { current } = viewer();
  return current ? { index: current.index, pictures: [...current.pictures] } : null;
}

/** Opens the viewer over the page on one picture of a set. */
function openPictureViewer(pictures: readonly ViewerPicture[], start = 0): void {
  closePictureViewer();
  if (pictures.length === 0) return;
  const root = element('div', 'picture-viewer', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0,0,0,0.85)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'pan-y',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  const figure = element('figure', 'picture-viewer-figure', {
    margin: '0',
    textAlign: 'center',
    maxWidth: '92vw',
  });
  const picture = element('img', 'picture-viewer-picture', {
    maxWidth: '92vw',
    maxHeight: '80vh',
    borderRadius: '4px',
    boxShadow: '0 4px 24px rgba(0,0,0,0.6)',
    background: '#fff',
  });
  const caption = element('figcaption', 'picture-viewer-caption', {
    color: '#fff',
    fontSize: '18px',
    marginTop: '12px',
  });
  const counter = element('div', 'picture-viewer-counter', {
    color: '#ccc',
    fontSize: '14px',
    marginTop: '4px',
  });
  figure.append(picture, caption, counter);
  const close = navButton('Close', '\u00d7', 'close');
  root.append(figure, close);
  if (pictures.length > 1) {
    const previous = navButton('Previous', '\u2039', 'left');
    const next = navButton('Next', '\u203a', 'right');
    previous.addEventListener('click', () => stepPictureViewer(-1));
    next.addEventListener('click', () => stepPictureViewer(1));
    root.append(previous, next);
  }
  close.addEventListener('click', () => closePictureViewer());
  root.addEventListener('click', (event) => {
    if (event.target === root || event.target === figure) closePictureViewer();
  });
  let swipeFrom: number | null = null;
  root.addEventListener('pointerdown', (event) => {
    swipeFrom = event.clientX;
  });
  root.addEventListener('pointerup', (event) => {
    if (swipeFrom === null) return;
    const moved = event.clientX - swipeFrom;
    swipeFrom = null;
    if (Math.abs(moved) > 50) stepPictureViewer(moved < 0 ? 1 : -1);
  });
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') closePictureViewer();
    else if (event.key === 'ArrowRight') stepPictureViewer(1);
    else if (event.key === 'ArrowLeft') stepPictureViewer(-1);
    else return;
    event.preventDefault();
  };
  const index = Math.min(Math.max(0, Math.trunc(start)), pictures.length - 1);
  const current: OpenViewer = {
    root,
    picture,
    caption,
    counter,
    pictures: [...pictures],
    index,
    returnFocus: document.activeElement,
    onKey,
  };
  viewer().current = current;
  render(current);
  document.addEventListener('keydown', onKey, true);
  document.body.append(root);
  close.focus();
}

function pictureOf(link: HTMLAnchorElement): ViewerPicture {
  return { src: link.getAttribute('href') ?? '', caption: link.dataset.title ?? '' };
}

/**
 * Opens the picture of a link (`href`, caption in `data-title`) within the set of links that share
 * its `data-group`; copies of the same picture in the set count once.
 */
export function openLinkedPicture(link: HTMLAnchorElement, scope: ParentNode = document): void {
  const group = link.dataset.group;
  const own = pictureOf(link);
  if (!group) {
    openPictureViewer([own]);
    return;
  }
  const pictures: ViewerPicture[] = [];
  let start = -1;
  for (const other of scope.querySelectorAll<HTMLAnchorElement>('a[data-group]')) {
    if (other.dataset.group !== group) continue;
    const picture = pictureOf(other);
    let at = pictures.findIndex((known) => known.src === picture.src && known.caption === picture.caption);
    if (at < 0) {
      pictures.push(picture);
      at = pictures.length - 1;
    }
    if (other === link) start = at;
  }
  if (start < 0) {
    pictures.unshift(own);
    start = 0;
  }
  openPictureViewer(pictures, start);
}
