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

const noFetchAdapter = '\0axios-without-fetch-adapter';

/**
 * The app sends every request through axios's XHR adapter (upload progress, and the redirect check on
 * `responseURL`), so the release bundle leaves out axios's fetch adapter: the adapter table gets a stand-in
 * that reports fetch as unavailable.
 */
export function xhrOnlyAxiosPlugin(): Plugin {
  return {
    name: 'dorvi-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) {
        return noFetchAdapter;
      }
      return null;
    },
    load(id) {
      if (id !== noFetchAdapter) return null;
      return 'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n';
    },
  };
}

const noCssVarsThemes = '\0mui-create-theme-without-css-variables';

/**
 * The app builds its themes without MUI's CSS-variables machinery (the variables are written out ahead of
 * time, and the start-up theme is restored from its snapshot), so the release bundle leaves out
 * `createThemeWithVars`, which MUI's `createTheme` imports for themes that ask for variables: a stand-in
 * says so if such a theme is ever asked for. Tests build the variables theme with the real module.
 */
export function noCssVarsThemePlugin(): Plugin {
  return {
    name: 'dorvi-no-css-vars-theme',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './createThemeWithVars.mjs' &&
        importer &&
        /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/.test(importer)
      ) {
        return noCssVarsThemes;
      }
      return null;
    },
    load(id) {
      if (id !== noCssVarsThemes) return null;
      return (
        'export default function createThemeWithVars() {\n' +
        "  throw new Error('this build makes no theme with CSS variables: their styles come ahead of time');\n" +
        '}\n'
      );
    },
  };
}

/**
 * A start with a stored sign-in entry asks for the signed-in side's chunk (and the chunks it imports) at once,
 * beside the first one, rather than once the first chunk has run and read the storage: a small inline script
 * ahead of the entry looks for the entries where the web's secure storage keeps them (`storageKeys`) and adds
 * the modulepreload links. The chunks of `withModules` (the network code, whose "/auth/me" leaves first) come
 * along. A signed-out start asks for none of them: its first screen draws without them. The policy allows that
 * one script by its hash.
 */
export function signedInPreloadPlugin(
  chunkName: string,
  storageKeys: readonly string[],
  withModules: readonly RegExp[] = [],
): Plugin {
  return {
    name: 'dorvi-signed-in-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = new Map(
          Object.values(ctx.bundle ?? {})
            .filter((c) => c.type === 'chunk')
            .map((c) => [c.fileName, c]),
        );
        const side = [...chunks.values()].find((c) => c.type === 'chunk' && c.name === chunkName);
        if (!side || side.type !== 'chunk') return html;
        // The side's chunk and what it imports, less what index.html loads already.
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file) || html.includes(`/${file}"`)) return;
          files.add(file);
          const chunk = chunks.get(file);
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
        };
        visit(side.fileName);
        for (const c of chunks.values())
          if (c.type === 'chunk' && c.facadeModuleId && withModules.some((m) => m.test(c.facadeModuleId!)))
            visit(c.fileName);
        const code =
          `(function(){try{var k=${JSON.stringify(storageKeys)};for(var i=0;i<k.length;i++)if(localStorage.getItem(k[i])){` +
          `${JSON.stringify([...files].map((f) => `/${f}`))}.forEach(function(h){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)});return}}catch(e){}})()`;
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
