/**
 * The README's "Setting up a restaurant" step lists, one per kind of device. `npm run try:linked`
 * prints them with the stand-in shop's values filled in, and the browser tests' set-up journey
 * follows them step by step, so the README, the script and the app cannot drift apart.
 */

export interface StepList {
  /** The kind of device, as the list's heading names it ("Kitchen tablet"). */
  title: string;
  /** The steps as the README writes them, a step continued on a second line joined to it. */
  steps: string[];
}

const SECTION = '## Setting up a restaurant';

/** The section's numbered lists, each under its own heading. */
export function setupLists(readme: string): StepList[] {
  const start = readme.indexOf(`\n${SECTION}\n`);
  if (start < 0) return [];
  const end = readme.indexOf('\n## ', start + SECTION.length + 1);
  const section = readme.slice(start, end < 0 ? undefined : end);
  const lists: StepList[] = [];
  for (const block of section.split('\n### ').slice(1)) {
    const [title = '', ...lines] = block.split('\n');
    const steps: string[] = [];
    for (const line of lines) {
      const step = /^\d+\. (.*)$/.exec(line);
      if (step?.[1]) steps.push(step[1]);
      else if (/^ {3}\S/.test(line) && steps.length > 0) steps[steps.length - 1] += ` ${line.trim()}`;
    }
    if (steps.length > 0) lists.push({ title, steps });
  }
  return lists;
}

/** The names in angle brackets the steps use, with what stands in their place. */
export type StepValues = Record<'app' | 'code' | 'shop password' | 'approve', string>;

/** A step as a person reads it: the names in angle brackets filled in, the markdown marks gone. */
export function plainStep(step: string, values: StepValues): string {
  return step
    .replace(/<([a-z ]+)>/g, (name, key: string) =>
      Object.hasOwn(values, key) ? values[key as keyof StepValues] : name,
    )
    .replace(/\*\*|`/g, '');
}

/** The lists as the terminal shows them. */
export function printedLists(lists: readonly StepList[], values: StepValues): string {
  return lists
    .map(({ title, steps }) =>
      [`  ${title}`, ...steps.map((step, i) => `    ${i + 1}. ${plainStep(step, values)}`)].join('\n'),
    )
    .join('\n\n');
}
