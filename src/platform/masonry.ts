/**
 * A masonry grid of equal-width blocks: every block gets the cell width and goes into the column
 * whose bottom is highest up (the leftmost of equals), so blocks of different heights pack without
 * rows. The columns are centred in the container, which takes the height of the longest column.
 * Each call lays the blocks out from scratch; nothing is kept between calls.
 */
export interface MasonryOptions {
  /** Selects the blocks among the container's children. */
  selector: string;
  /** The width of every block, in pixels. */
  cellWidth: number;
  /** Space between columns and between blocks of one column, in pixels. */
  gutterX: number;
  gutterY: number;
  /** The container's width; measured when not given. */
  containerWidth?: number;
  /** A block's height at the cell width; measured when not given. */
  measure?: (block: HTMLElement) => number;
}

interface MasonryPlacement {
  block: HTMLElement;
  left: number;
  top: number;
}

export interface MasonryLayout {
  columns: number;
  height: number;
  placements: MasonryPlacement[];
}

function measured(block: HTMLElement): number {
  return block.getBoundingClientRect().height;
}

/** Lays the container's blocks out and fits the layout to the container's width. */
export function layoutMasonry(container: HTMLElement, options: MasonryOptions): MasonryLayout {
  const blocks = Array.from(container.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.matches(options.selector),
  );
  const cell = Math.max(1, Math.trunc(options.cellWidth));
  const width = options.containerWidth ?? container.clientWidth;
  const columns = Math.max(1, Math.floor((width + options.gutterX) / (cell + options.gutterX)));
  const used = columns * cell + (columns - 1) * options.gutterX;
  const offset = Math.max(0, Math.floor((width - used) / 2));
  const measure = options.measure ?? measured;

  container.style.position = 'relative';
  // Width first, so each block is measured once at the size it is laid out at.
  for (const block of blocks) {
    block.style.position = 'absolute';
    block.style.boxSizing = 'border-box';
    block.style.width = `${cell}px`;
  }
  const heights = blocks.map((block) => measure(block));

  const bottoms = new Array<number>(columns).fill(0);
  const placements: MasonryPlacement[] = [];
  blocks.forEach((block, index) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((bottoms[c] as number) < (bottoms[column] as number)) column = c;
    const top = bottoms[column] as number;
    const left = offset + column * (cell + options.gutterX);
    block.style.left = `${left}px`;
    block.style.top = `${top}px`;
    bottoms[column] = top + (heights[index] as number) + options.gutterY;
    placements.push({ block, left, top });
  });
  const height = blocks.length === 0 ? 0 : Math.max(...bottoms) - options.gutterY;
  container.style.height = `${Math.max(0, height)}px`;
  return { columns, height: Math.max(0, height), placements };
}
