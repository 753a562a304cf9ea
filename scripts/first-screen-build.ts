/**
 * The build's handling of the first screen's files, for vite.config.ts. The first screen's lazy modules share
 * a dozen small modules with other screens; split by default, each would be a file of its own, fetched one
 * after another on a slow phone. They go into one shared file instead, and the first screen's files are
 * listed in index.html, inert, for the start-up code to fetch once it has started its store reads.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_FILES_ID } from '../src/app/first-screen-files.js';

const isStyle = (id: string) => /\.(css|scss|sass|less)(\?|$)/.test(id);

export interface FirstScreenBuild {
  plugin: Plugin;
  /** For `codeSplitting.groups`: the small modules the first screen's lazy modules share, in one file. */
  sharedGroup: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false };
}

/**
 * @param entry the app's entry module
 * @param screens the modules of the first screen that load lazily, as paths from the project folder
 */
export function firstScreenBuild(
  projectDir: URL,
  entry: string,
  screens: readonly string[],
): FirstScreenBuild {
  const path = (file: string) => fileURLToPath(new URL(file, projectDir));
  const entryId = path(entry);
  const screenIds = new Set(screens.map(path));
  const shared = new Set<string>();

  const plugin: Plugin = {
    name: 'first-screen-files',
    apply: 'build',
    buildEnd() {
      const reach = (from: Iterable<string>): Set<string> => {
        const seen = new Set<string>();
        const next = [...from];
        for (let id = next.pop(); id !== undefined; id = next.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const inEntry = reach([entryId]);
      // Every module loaded lazily, and how many of them reach each module.
      const lazy = new Set<string>();
      for (const id of this.getModuleIds())
        for (const imported of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) lazy.add(imported);
      const owners = new Map<string, number>();
      for (const root of lazy) for (const id of reach([root])) owners.set(id, (owners.get(id) ?? 0) + 1);
      shared.clear();
      for (const id of reach(screenIds)) {
        // A module that only one lazy module uses already travels with it; the screens stay files of their
        // own, since a screen's module runs only when the screen is built.
        const sharedByLazy = (owners.get(id) ?? 0) > 1;
        if (sharedByLazy && !inEntry.has(id) && !screenIds.has(id) && !isStyle(id)) shared.add(id);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entryChunk = chunks.find((chunk) => chunk.isEntry);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk || chunk === entryChunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks)
          if (chunk.facadeModuleId && screenIds.has(chunk.facadeModuleId)) add(chunk.fileName);
        const links = [
          ...[...scripts].map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
          ...[...styles].map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`),
        ];
        return {
          html,
          tags: [
            {
              tag: 'template',
              attrs: { id: FIRST_SCREEN_FILES_ID },
              children: links.join(''),
              injectTo: 'body',
            },
          ],
        };
      },
    },
  };

  return {
    plugin,
    sharedGroup: {
      name: 'first-screen-shared',
      test: (id) => shared.has(id),
      // Only the modules named: their own imports stay where they are (most of them in the entry).
      includeDependenciesRecursively: false,
    },
  };
}
