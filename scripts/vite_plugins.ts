import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/core/config/content_security_policy.js';
import { defaultApiBaseUrl } from '../src/core/config/api_base.js';

/**
 * Writes the page's Content-Security-Policy into index.html ("%CONTENT_SECURITY_POLICY%"), naming the
 * service's own origin from the build's VITE_API_BASE_URL.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'dorvi-content-security-policy',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy({
        apiBaseUrl: env.VITE_API_BASE_URL || defaultApiBaseUrl,
        webPush: Boolean(env.VITE_FIREBASE_API_KEY),
      });
    },
    transformIndexHtml(html) {
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

/** A release build's stand-in for the module that `importer` imports as `source`. */
function standInPlugin(name: string, source: string, importer: RegExp, code: string): Plugin {
  const id = `\0${name}`;
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId: (wanted, by) => (wanted === source && by && importer.test(by) ? id : null),
    load: (wanted) => (wanted === id ? code : null),
  };
}

/**
 * The app sends every request through axios's XHR adapter (upload progress, and the redirect check on
 * `responseURL`), so the release bundle leaves out axios's fetch adapter: the adapter table gets a stand-in
 * that reports fetch as unavailable.
 */
export const xhrOnlyAxiosPlugin = (): Plugin =>
  standInPlugin(
    'dorvi-xhr-only-axios',
    './fetch.js',
    /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n',
  );

/**
 * The app builds its themes without MUI's CSS-variables machinery (the variables are written out ahead of
 * time, and the start-up theme is restored from its snapshot), so the release bundle leaves out
 * `createThemeWithVars`, which MUI's `createTheme` imports for themes that ask for variables: a stand-in
 * says so if such a theme is ever asked for. Tests build the variables theme with the real module.
 */
export const noCssVarsThemePlugin = (): Plugin =>
  standInPlugin(
    'dorvi-no-css-vars-theme',
    './createThemeWithVars.mjs',
    /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    'export default function createThemeWithVars() {\n' +
      "  throw new Error('this build makes no theme with CSS variables: their styles come ahead of time');\n" +
      '}\n',
  );

/**
 * The app sets its colour scheme through the theme provider and never writes MUI's colour-scheme script into a
 * page, so the release bundle leaves out the script's builder, which the provider's CSS-variables code imports
 * for its deprecated `getInitColorSchemeScript`: the stand-in keeps the storage keys and the attribute the
 * provider reads, and says so if the builder is ever asked for.
 */
export const noColorSchemeScriptPlugin = (): Plugin =>
  standInPlugin(
    'dorvi-no-color-scheme-script',
    '../InitColorSchemeScript/InitColorSchemeScript.mjs',
    /[\\/]@mui[\\/]system[\\/]cssVars[\\/][^\\/]+\.mjs$/,
    "export const DEFAULT_MODE_STORAGE_KEY = 'mode';\n" +
      "export const DEFAULT_COLOR_SCHEME_STORAGE_KEY = 'color-scheme';\n" +
      "export const DEFAULT_ATTRIBUTE = 'data-color-scheme';\n" +
      'export function buildInitColorSchemeScript() {\n' +
      "  throw new Error('this build writes no colour-scheme script: the theme provider sets the scheme');\n" +
      '}\n',
  );

/**
 * Emotion's `withTheme`, which the app never uses, is the only caller of `hoist-non-react-statics`, a CommonJS
 * module with its own copy of `react-is` that the bundle cannot shake out of the first screen: the release
 * bundle gives emotion a stand-in that says so if `withTheme` is ever called.
 */
export const noHoistStaticsPlugin = (): Plugin =>
  standInPlugin(
    'dorvi-no-hoist-statics',
    'hoist-non-react-statics',
    /[\\/]@emotion[\\/]react[\\/]/,
    'export default function hoistNonReactStatics() {\n' +
      '  throw new Error("this build hoists no component statics: emotion\'s withTheme is not used");\n' +
      '}\n',
  );

/** A feature's public module, which only passes on names of the feature's own modules. */
const featureIndex = /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]index\.ts$/;

/** The names a module's code takes (or passes on) from `source`; null when it takes them all or is unclear. */
function namesTakenFrom(code: string, source: string): Set<string> | null {
  const quoted = source.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const names = new Set<string>();
  let found = false;
  for (const m of code.matchAll(new RegExp(`(import|export)\\s*([^;'"]*?)\\s*from\\s*['"]${quoted}['"]`, 'g'))) {
    found = true;
    const list = /^\{([^}]*)\}$/.exec(m[2]!.trim());
    if (!list) return null;
    for (const part of list[1]!.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!;
      if (name) names.add(name);
    }
  }
  return found ? names : null;
}

/**
 * Modules that both sides of a start import (statically, from `a`'s roots and from `b`'s), found once the
 * module graph is built and before the chunks are made: what a chunk group's test may take into the chunk
 * both sides load. Through a feature's index module only the modules of the names taken count, as the
 * bundle's tree-shaking keeps only those; where the names are unclear, all of them.
 */
export function sharedModulesPlugin(a: RegExp, b: RegExp): { plugin: Plugin; isShared: (id: string) => boolean } {
  const shared = new Set<string>();
  return {
    isShared: (id) => shared.has(id),
    plugin: {
      name: 'dorvi-shared-modules',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        const info = (id: string) => this.getModuleInfo(id);
        /** The modules of an index module that hold `names` (null: every module it passes on). */
        const holders = (index: string, names: Set<string> | null) => {
          const passed = info(index)?.importedIds ?? [];
          if (names === null) return passed;
          const code = info(index)?.code ?? '';
          return passed.filter((id) => {
            const rel = `./${id.slice(index.length - 'index.ts'.length).replace(/\.(tsx?|mjs|js)$/, '')}`;
            // `export *` (or an unclear form) passes on what the module exports.
            const from = namesTakenFrom(code, rel) ?? info(id)?.exports;
            return from === undefined || [...from].some((n) => names.has(n));
          });
        };
        const reach = (roots: RegExp) => {
          const seen = new Set<string>();
          const queue = ids.filter((id) => roots.test(id));
          for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
            if (seen.has(id)) continue;
            seen.add(id);
            const code = info(id)?.code ?? '';
            for (const dep of info(id)?.importedIds ?? []) {
              const feature = featureIndex.exec(dep)?.[1];
              if (feature === undefined || featureIndex.test(id)) queue.push(dep);
              else queue.push(...holders(dep, namesTakenFrom(code, `@/features/${feature}`)));
            }
          }
          return seen;
        };
        const fromB = reach(b);
        shared.clear();
        for (const id of reach(a)) if (fromB.has(id)) shared.add(id);
      },
    },
  };
}

/**
 * A start asks for its first screen's chunk (and the chunks it imports) at once, beside the entry, rather
 * than once the entry has run and read the storage: a small inline script ahead of the entry looks for the
 * sign-in entries where the web's secure storage keeps them (`storageKeys`) and adds the modulepreload links
 * for the signed-in side's chunk (`signedInChunk`, with the chunks of `withModules`: the network code, whose
 * "/auth/me" leaves first) when it finds one. Else it adds the sign-in page's chunk (`signedOutChunk`) as a
 * module script, which runs as soon as it and the entry's chunk are in: the page's module is then there for
 * the entry's first render, which an import would hand over only after the entry's task, the page's load
 * event and a frame. Neither side fetches the other's. The policy allows that one script by its hash.
 */
export function startPreloadPlugin({
  signedInChunk,
  signedOutChunk,
  storageKeys,
  withModules = [],
}: {
  signedInChunk: string;
  signedOutChunk: string;
  storageKeys: readonly string[];
  withModules?: readonly RegExp[];
}): Plugin {
  return {
    name: 'dorvi-start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map(
          Object.values(ctx.bundle ?? {})
            .filter((c) => c.type === 'chunk')
            .map((c) => [c.fileName, c]),
        );
        const named = (name: string) => [...chunks.values()].find((c) => c.type === 'chunk' && c.name === name);
        // A chunk and what it imports, less what index.html loads already.
        const filesOf = (roots: string[]) => {
          const files = new Set<string>();
          const visit = (file: string) => {
            if (files.has(file) || html.includes(`/${file}"`)) return;
            files.add(file);
            const chunk = chunks.get(file);
            if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
          };
          roots.forEach(visit);
          return JSON.stringify([...files].map((f) => `/${f}`));
        };
        const signedIn = named(signedInChunk);
        const signedOut = named(signedOutChunk);
        if (!signedIn || !signedOut)
          throw new Error(`no chunk ${signedIn ? signedOutChunk : signedInChunk} to preload`);
        const withFiles = [...chunks.values()]
          .filter((c) => c.type === 'chunk' && c.facadeModuleId && withModules.some((m) => m.test(c.facadeModuleId!)))
          .map((c) => c.fileName);
        const code =
          `(function(){function p(f){f.forEach(function(h){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}` +
          `try{var k=${JSON.stringify(storageKeys)};for(var i=0;i<k.length;i++)if(localStorage.getItem(k[i]))` +
          `return p(${filesOf([signedIn.fileName, ...withFiles])});` +
          `var s=document.createElement('script');s.type='module';s.crossOrigin='';` +
          `s.src=${JSON.stringify(`/${signedOut.fileName}`)};document.head.appendChild(s)}catch(e){}})()`;
        const hash = createHash('sha256').update(code).digest('base64');
        // Right after the policy's meta element, which governs only what follows it.
        const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
        const after = policyAt < 0 ? -1 : html.indexOf('/>', policyAt) + 2;
        if (after < 2 || !html.includes("script-src 'self'")) throw new Error('no page policy to allow the preload');
        const withScript = `${html.slice(0, after)}\n    <script>${code}</script>${html.slice(after)}`;
        return withScript.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
      },
    },
  };
}
