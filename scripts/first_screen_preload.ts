/**
 * A Vite plugin for the production build: index.html starts fetching the code of the first
 * screen (the sign-in page, "/home", the onboarding) together with the main chunk, instead of
 * after the main chunk has run and the router has found the page. A small script in index.html
 * adds `<link rel="modulepreload">` for the chunks of the path being opened; the chunks are only
 * fetched then, and run when the router imports them.
 *
 * The screens are named by their modules (`src/features/auth/index.ts`); a module found in no
 * chunk fails the build, so that a rename cannot silently end the preloading.
 */
import type { Plugin, Rolldown } from 'vite';

/** The first screens: a path and the modules of its page (the shell too for shell pages). */
export type FirstScreens = Readonly<Record<string, readonly string[]>>;

interface ChunkInfo {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** The modules bundled into the chunk, by absolute path. */
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

/** For each path, the files its modules need beyond what the entry chunk already loads. */
export function firstScreenFiles(
  chunks: readonly ChunkInfo[],
  screens: FirstScreens,
): Record<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    start.forEach(visit);
    return seen;
  };
  const loaded = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const files: Record<string, string[]> = {};
  for (const [path, modules] of Object.entries(screens)) {
    const starts = modules.map((module) => {
      const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${module}`)));
      if (!chunk) throw new Error(`first screen ${path}: ${module} is in no chunk of the build`);
      return chunk.fileName;
    });
    files[path] = [...closure(starts)].filter((f) => !loaded.has(f));
  }
  return files;
}

/**
 * The script that index.html runs first. "/" is opened as the app opens it: "/home" once the
 * onboarding was done (its flag in local storage), else "/onboarding".
 */
export function preloadScript(files: Record<string, string[]>, base: string): string {
  return `(function (files, base) {
  var path = location.pathname;
  if (path === '/') {
    try { path = localStorage.getItem('tb_onboarding_done_v1') === 'true' ? '/home' : '/onboarding'; }
    catch (e) { return; }
  }
  (files[path] || []).forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = base + file;
    document.head.appendChild(link);
  });
})(${JSON.stringify(files)}, ${JSON.stringify(base)});`;
}

export function firstScreenPreload(screens: FirstScreens): Plugin {
  let base = '/';
  return {
    name: 'pavix:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter(
          (o): o is Rolldown.OutputChunk => o.type === 'chunk',
        );
        const script = `<script>${preloadScript(firstScreenFiles(chunks, screens), base)}</script>`;
        // First in the head but for the character set (which must come within its first bytes),
        // and ahead of the style sheet, which an inline script would wait for.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(charset, (meta) => `${meta}\n    ${script}`);
      },
    },
  };
}
