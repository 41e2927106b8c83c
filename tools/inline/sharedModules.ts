// The modules that the page's script and a chunk loaded later both import statically. The later chunks
// cannot import the page's script, so these go into a chunk of their own (vite.config.ts), which the later
// chunks import and of which the page carries a copy (linker.ts).
import type { Plugin } from 'vite';

/** The set of shared module ids, filled at the end of each build, and the plugin that fills it. */
export function sharedWithLaterChunks(): { readonly shared: ReadonlySet<string>; readonly plugin: Plugin } {
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'marrowind-shared-with-later-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => {
        const found = this.getModuleInfo(id);
        if (!found) throw new Error(`The build knows no module ${id}.`);
        return found;
      };
      const staticClosure = (roots: Iterable<string>) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of info(id).importedIds) visit(next);
        };
        for (const root of roots) visit(root);
        return seen;
      };
      const entries = ids.filter((id) => info(id).isEntry);
      const later = ids.flatMap((id) => info(id).dynamicallyImportedIds);
      const fromEntries = staticClosure(entries);
      shared.clear();
      for (const id of staticClosure(later)) if (fromEntries.has(id)) shared.add(id);
    },
  };
  return { shared, plugin };
}
