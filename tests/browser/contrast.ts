import type { Page } from '@playwright/test';

/** One text on the page and how it stands against what lies behind it. */
export interface TextContrast {
  /** Where it is: the element's tag, id and classes, and those of its nearest ancestor with an id. */
  where: string;
  text: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * The WCAG contrast ratio of every text shown inside the given elements (the whole page when
 * none is given), computed in the page from the computed styles: the text colour (its alpha and
 * the opacity of the element and its ancestors included) over the background found by walking
 * up the ancestors to the first opaque one, semi-transparent layers on the way blended in.
 *
 * Texts over a background picture: the themes draw every picture from their own palette and
 * declare a colour under each one, which shows until the picture arrives and wherever it is
 * transparent. Both are checked and the worse one counts: the declared colour, and the
 * picture's mean colour (its pixels averaged on a canvas), which takes in the light sheen of a
 * button face. A gradient counts by its worst colour stop. Disabled controls are left out, as
 * WCAG leaves out inactive components; so are texts no one can see (hidden, or fully transparent).
 */
export function textContrasts(page: Page, within: string[] = []): Promise<TextContrast[]> {
  return page.evaluate(async (selectors) => {
    // Fades and slides end first: a text is judged as it stands, not half faded in.
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m?.[1]) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

    const means = new Map<string, Promise<Rgba | null>>();
    const meanOf = (url: string) => {
      if (!means.has(url)) {
        means.set(
          url,
          new Promise<Rgba | null>((resolve) => {
            const picture = new Image();
            picture.onload = () => {
              const canvas = document.createElement('canvas');
              canvas.width = Math.max(1, Math.min(picture.naturalWidth, 256));
              canvas.height = Math.max(1, Math.min(picture.naturalHeight, 256));
              const context = canvas.getContext('2d');
              if (!context) return resolve(null);
              context.drawImage(picture, 0, 0, canvas.width, canvas.height);
              const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
              const sum = [0, 0, 0, 0];
              for (let i = 0; i < data.length; i += 4) {
                const alpha = (data[i + 3] ?? 0) / 255;
                for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0) * alpha;
                sum[3] = (sum[3] ?? 0) + alpha;
              }
              const weight = sum[3] || 1;
              const pixels = data.length / 4;
              resolve([
                (sum[0] ?? 0) / weight,
                (sum[1] ?? 0) / weight,
                (sum[2] ?? 0) / weight,
                weight / pixels,
              ]);
            };
            picture.onerror = () => resolve(null);
            picture.src = url;
          }),
        );
      }
      return means.get(url) as Promise<Rgba | null>;
    };

    /** The backgrounds a text may stand on: one, or several where a picture or gradient lies behind it. */
    const backgroundsOf = async (element: Element): Promise<Rgba[]> => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const colour = parse(style.backgroundColor) ?? [0, 0, 0, 0];
        const image = style.backgroundImage;
        if (image && image !== 'none') {
          const choices: Rgba[] = [];
          for (const stop of image.match(/rgba?\([^)]+\)/g) ?? []) {
            const parsed = parse(stop);
            if (parsed) choices.push(over(parsed, colour));
          }
          for (const [, url] of image.matchAll(/url\("?([^")]+)"?\)/g)) {
            const mean = url ? await meanOf(url) : null;
            if (mean) choices.push(over(mean, colour));
          }
          if (colour[3] > 0) choices.push(colour);
          if (choices.length > 0) {
            layers.push(choices);
            if (choices.every((c) => c[3] >= 1)) break;
            continue;
          }
        }
        if (colour[3] > 0) {
          layers.push([colour]);
          if (colour[3] >= 1) break;
        }
      }
      // What no layer covers is the white canvas of the browser.
      let results: Rgba[] = [[255, 255, 255, 1]];
      for (const choices of layers.reverse()) {
        results = results.flatMap((below) => choices.map((layer) => over(layer, below)));
      }
      return results;
    };

    const describe = (element: Element) => {
      const own = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${Array.from(element.classList, (c) => `.${c}`).join('')}`;
      const anchor = element.parentElement?.closest('[id]');
      return anchor && anchor !== element ? `${own} in #${anchor.id}` : own;
    };

    const roots =
      selectors.length > 0
        ? selectors.flatMap((s) => Array.from(document.querySelectorAll(s)))
        : [document.body];
    const texts = new Set<Element>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) texts.add(node.parentElement);
      }
      for (const field of root.querySelectorAll('input:not([type=hidden]), select, textarea')) {
        if ((field as HTMLInputElement).value) texts.add(field);
      }
    }
    const found: Array<{ where: string; text: string; colour: string; background: string; ratio: number }> =
      [];
    for (const element of texts) {
      if (element.closest('option, script, style, noscript, template')) continue;
      if (element.matches(':disabled') || element.closest(':disabled')) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const colour = parse(style.color);
      if (!colour) continue;
      let alpha = colour[3];
      for (let node: Element | null = element; node; node = node.parentElement) {
        alpha *= Number(getComputedStyle(node).opacity);
      }
      if (alpha === 0) continue;
      for (const background of await backgroundsOf(element)) {
        const shown = over([colour[0], colour[1], colour[2], alpha], background);
        const text =
          element instanceof HTMLInputElement ||
          element instanceof HTMLSelectElement ||
          element instanceof HTMLTextAreaElement
            ? element instanceof HTMLSelectElement
              ? (element.selectedOptions[0]?.textContent ?? '')
              : element.value
            : Array.from(element.childNodes)
                .filter((n) => n.nodeType === Node.TEXT_NODE)
                .map((n) => n.textContent)
                .join('');
        found.push({
          where: describe(element),
          text: text.trim().replace(/\s+/g, ' ').slice(0, 60),
          colour: css(shown),
          background: css(background),
          ratio: Math.round(ratio(shown, background) * 100) / 100,
        });
      }
    }
    return found;
  }, within);
}

/** The lowest pair of a set of texts (each text once, at its worst background). */
export function lowest(contrasts: TextContrast[]): TextContrast | undefined {
  return [...contrasts].sort((a, b) => a.ratio - b.ratio)[0];
}

/** The texts below the ratio, each once at its worst, for a failure message that names them. */
export function below(contrasts: TextContrast[], least: number): TextContrast[] {
  const worst = new Map<string, TextContrast>();
  for (const c of contrasts) {
    if (c.ratio >= least) continue;
    const key = `${c.where}|${c.text}`;
    const known = worst.get(key);
    if (!known || c.ratio < known.ratio) worst.set(key, c);
  }
  return [...worst.values()].sort((a, b) => a.ratio - b.ratio);
}
