import { type Feature, feature } from './feature';

/**
 * The features of a module that loads later, as the one feature its `featureLater` names: their
 * names together, and their install and start steps run at the load, in order, since the page's
 * start has passed by then (a list subscribes to its feed when its code comes).
 */
export function loadedTogether(name: string, parts: readonly Feature[]): Feature {
  const together: Record<'actions' | 'services' | 'mode' | 'screens', Record<string, unknown>> = {
    actions: {},
    services: {},
    mode: {},
    screens: {},
  };
  for (const part of parts) {
    if (part.later || part.onLink || part.documentReady || part.deviceReady)
      throw new Error(`${part.name} cannot load later within ${name}`);
    for (const kind of ['actions', 'services', 'mode', 'screens'] as const)
      for (const [key, value] of Object.entries(part[kind] ?? {})) {
        if (Object.hasOwn(together[kind], key))
          throw new Error(`${kind} "${key}" is provided twice within ${name}`);
        together[kind][key] = value;
      }
  }
  return feature({
    name,
    ...(together as Pick<Feature, 'actions' | 'services' | 'mode' | 'screens'>),
    install: (page) => {
      for (const part of parts) part.install?.(page);
      for (const part of parts) part.start?.(page);
    },
  });
}
