// Writes the start-up benchmark's blank page into the build (dist/) before the preview server
// serves it: a page of the app's origin that does nothing but parse the stored record once.
import { writeFileSync } from 'node:fs';

const dist = new URL('../../dist/', import.meta.url);

writeFileSync(
  new URL('bench-blank.html', dist),
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,">' +
    '<title>Blank</title><script type="module" src="bench-blank.js"></script></head><body></body></html>\n',
);
writeFileSync(
  new URL('bench-blank.js', dist),
  "const record = JSON.parse(localStorage.getItem('json') ?? 'null');\n" +
    'document.body.dataset.categories = String(record?.categories?.length ?? 0);\n' +
    'requestAnimationFrame(() => {\n  window.__ready = performance.now();\n});\n',
);
