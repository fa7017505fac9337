import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * Build rules that keep toolkit code the login page never runs out of the app's first chunk.
 *
 * The toolkit's React package keeps its class components (`extends React.Component`) in the bundle
 * even when nothing uses them, because reading `Component` from the CommonJS React object counts as
 * a possible side effect. Through them it defines the back button, the tab bar, its buttons and the
 * tabs element at its own start. The app draws these elements through its own wrappers
 * (`components/toolkit/`), which define them with the pages that show them; the package's own
 * wrappers for them are not used (lint forbids their import). So, for that package only, these
 * element modules resolve to a module whose define does nothing.
 */
export const ELEMENTS_DEFINED_BY_THE_APP = ['ion-back-button', 'ion-tab-bar', 'ion-tab-button', 'ion-tabs'] as const;

const TOOLKIT_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const ELEMENT_MODULE = new RegExp(`^@ionic/core/components/(${ELEMENTS_DEFINED_BY_THE_APP.join('|')})\\.js$`);
const DEFINED_BY_THE_APP = '\0jorvi-element-defined-by-the-app';

export function elementsDefinedByTheApp(): Plugin {
  return {
    name: 'jorvi-elements-defined-by-the-app',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !TOOLKIT_REACT_ENTRY.test(importer) || !ELEMENT_MODULE.test(source)) return null;
      return DEFINED_BY_THE_APP;
    },
    load(id) {
      if (id !== DEFINED_BY_THE_APP) return null;
      return "// Defined by the app's own wrapper, with the page that draws it.\nexport function defineCustomElement() {}\n";
    },
  };
}

/**
 * The module of the toolkit's iOS page transition. The toolkit loads it with a dynamic import, in
 * iOS mode only (the app runs in Material mode); its components index also re-exports it, and as
 * the bundler takes that module to have side effects (it only defines functions), the re-export kept
 * it in the first chunk. Read from the index, so a toolkit update that renames it is noticed.
 */
export function iosTransitionModule(): RegExp {
  const index = createRequire(import.meta.url).resolve('@ionic/core/components/index.js');
  const found = /export\{iosTransitionAnimation\}from"\.\/(p-[\w-]+)\.js"/.exec(readFileSync(index, 'utf8'));
  if (!found?.[1]) throw new Error(`No module of the iOS page transition is named in ${index}: check the build rule`);
  return new RegExp(`[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]${found[1]}\\.js$`);
}
