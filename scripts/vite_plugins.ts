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

/**
 * Asks for the chunks of the named modules beside the entry (a modulepreload link in index.html), for code
 * that every start needs soon after its first frame: fetched in parallel with the first chunk rather than
 * once the entry has run and imported it.
 */
export function earlyChunksPlugin(modules: readonly RegExp[]): Plugin {
  return {
    name: 'dorvi-early-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && c.facadeModuleId && modules.some((m) => m.test(c.facadeModuleId!)),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
